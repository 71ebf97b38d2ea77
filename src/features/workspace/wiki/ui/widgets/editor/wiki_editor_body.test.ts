/*
 * Exercises the editor body as a model, without rendering it: markdown goes in, is cut into blocks
 * with their own fields and focus nodes, is edited through the body's methods, and is read back as
 * markdown. Work the body puts off until the next frame lands in a shared queue that the tests run
 * by hand, so they can look at the state both before and after it. Images are held in the field
 * text as single private-use characters that map to their markdown lines, and a large part of the
 * checks concerns those keys. The rest covers focus, change notifications and disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wikiEditorBlocks, wikiInnerOf, wikiJoinBlocks, wikiWrapInner } from '../../../logic/editor/wiki_editor_files.ts';
import { WikiTextUnits } from '../../../logic/editor/wiki_text_units.ts';
import { ImageFreeTexts, WikiEditorBody, type WikiSideFactory } from './wiki_editor_body.ts';
import { WikiSideText } from './wiki_side_text.tsx';
import type { WikiFindBody } from '../../../logic/editor/wiki_editor_find.ts';
import type { WikiFormatTarget } from './wiki_editor_format.ts';

/**
 * The frame queue shared by the bodies in these tests. Nothing in it runs until flush is called.
 */
const frames: (() => void)[] = [];
const afterFrame = (run: () => void): void => {
  frames.push(run);
};
/**
 * The length is read again on each pass, so a step queued by another step runs in the same flush.
 */
function flush(): void {
  while (frames.length > 0) {
    frames.shift()?.();
  }
}

// One line per text line, 20 px each: a side box 20 px high keeps one line beside its image.
const sideText: WikiSideFactory = (body, onChanged, onLeave, text) =>
  new WikiSideText(body, onChanged, onLeave, text, {
    // Stands in for real text measuring. The extra 1 counts the line break: 'beside\nmore' gives
    // starts 0 and 7.
    lines: ({ text: whole }) => {
      let at = 0;
      return whole.split('\n').map((line) => {
        const start = at;
        at += line.length + 1;
        return { start, height: 20 };
      });
    },
  });

/**
 * Builds a body and runs its pending frame steps. The width is set before the markdown so that
 * loading already sees it; 0 stands for a body that has not been laid out. Leaving the markdown
 * out tests the untouched initial state, which differs from assigning an empty string.
 */
function bodyOf(markdown?: string, width = 0): WikiEditorBody {
  const body = new WikiEditorBody({ afterFrame, sideText });
  body.width = width;
  if (markdown !== undefined) {
    body.markdown = markdown;
  }
  flush();
  return body;
}

/**
 * Builds an image line. The title carries placement and width: img('right-50 =240x') ends in
 * "right-50 =240x" inside quotes, while an empty title leaves the quotes out entirely.
 */
const img = (title: string, id = 'a1'): string => `![p.png](/attachments/${id}/file${title === '' ? '' : ` "${title}"`})`;
const zip = '[f.zip 10](/attachments/f1/file)';

/** Puts the caret (or a selection) into block `index`'s field, as if the user had tapped there. */
function caret(body: WikiEditorBody, index: number, start: number, end = start): void {
  const c = body.fieldOf(index);
  if (c === null) {
    throw new Error(`no field at ${String(index)}`);
  }
  // Assigns the same text with a new selection. This comes before the focus change because the
  // selection decides which unit is active, and that unit's node is the one to focus.
  c.value = { text: c.text, selection: { start, end } };
  // A text block is made of several units with a focus node each, so focus goes to the active
  // unit. Other fields have one node, which the body hands out by block index.
  if (c instanceof WikiTextUnits) {
    c.fields[c.active]?.node._focusChanged(true);
  } else {
    body.focusOf(index)?._focusChanged(true);
  }
}

const kinds = (body: WikiEditorBody): string => body.blocks.map((b) => b.kind).join(',');
/**
 * A side block's text starts with its image key on a line of its own. An absent block gives an
 * empty string.
 */
const sideKey = (body: WikiEditorBody, index: number): string => body.blocks[index]?.text.split('\n')[0] ?? '';

// Empties the shared queue so that steps left by one test don't run in the middle of the next.
afterEach(() => {
  flush();
});

describe('WikiEditorBody', () => {
  it.each<[string, () => void]>([
    [
      'a new body is one empty text block',
      () => {
        const body = bodyOf();
        expect(body.blocks).toEqual([{ kind: 'text', text: '' }]);
        expect(body.markdown).toBe('');
        expect(body.unitsOf(0)).toBeInstanceOf(WikiTextUnits);
      },
    ],
    [
      'a code block reads back, its field holding the inner text',
      () => {
        const body = bodyOf('a\n\n```\nx\n```');
        expect(body.markdown).toBe('a\n\n```\nx\n```');
        expect(body.blocks[1]?.kind).toBe('code');
        // The field holds 'x' without its fences. They are put back when the markdown is read, so
        // an edit in the field can't break them.
        expect(body.fieldOf(1)?.text).toBe('x');
        expect(body.fieldOf(1)?.plain).toBe(true);
        expect(body.unitsOf(1)).toBeNull();
      },
    ],
    [
      'insertBlock is refused in code and in a side block lower field',
      () => {
        const body = bodyOf('a\n\n```\nx\n```');
        caret(body, 1, 1);
        // Insertion acts on the focused block, so the focus is confirmed first; otherwise the
        // unchanged markdown below would prove little.
        expect(body.focusedBlock).toBe(1);
        body.insertBlock('math', '$$\n\n$$');
        expect(body.markdown).toBe('a\n\n```\nx\n```');
        const side = bodyOf(`${img('right-50 =240x')}\none\ntwo\n\nafter`);
        // Focuses the part of the side text that runs below the image. The refusal depends on this
        // focus, not on a selection.
        side.sideOf(1)?.lowerFocus._focusChanged(true);
        expect(side.inLowerField).toBe(true);
        const before = side.markdown;
        side.insertBlock('math', '$$\n\n$$');
        expect(side.markdown).toBe(before);
      },
    ],
    [
      'an attachment image at a known width goes in as a side block at half the width, selected',
      () => {
        const body = bodyOf('abcdef', 300);
        caret(body, 0, 3);
        // The caret at 3 splits 'abcdef'. 'abc' stays in the block above, 'def' becomes the text
        // beside the image, and an empty text block follows. Half of the 300 px width gives the
        // =150x in the title.
        body.insertFile(img(''));
        flush();
        expect(kinds(body)).toBe('text,side,text');
        expect(body.blocks[0]?.text).toBe('abc');
        expect(body.sideOf(1)?.text).toBe('def');
        expect(body.blocks[2]?.text).toBe('');
        const key = body.blocks[1]?.text.split('\n')[0] ?? '';
        expect(body.images.get(key)).toBe(img('right-50 =150x'));
        expect(body.selectedImage).toBe(key);
        expect(body.markdown).toBe(`abc\n\n${img('right-50 =150x')}\ndef`);
      },
    ],
    [
      'before layout an image goes in unsized, inline on its own line',
      () => {
        const body = bodyOf('abcdef');
        caret(body, 0, 3);
        body.insertFile(img(''));
        // With width 0 there is nothing to take half of, so the image stays inside the text block
        // and its title stays empty.
        expect(kinds(body)).toBe('text');
        expect(body.markdown).toBe(`abc\n\n${img('')}\ndef`);
        expect(body.selectedImage).not.toBeNull();
      },
    ],
    [
      'a file inserted from inside a code block lands at the start of the next text block',
      () => {
        const body = bodyOf('a\n\n```\nx\n```\n\nb');
        caret(body, 1, 0);
        body.insertFile(zip);
        // A text block without content stands between the code and the file. It adds nothing to
        // the markdown, where the two are separated by one blank line.
        expect(kinds(body)).toBe('text,code,text,file,text');
        expect(body.markdown).toBe(`a\n\n\`\`\`\nx\n\`\`\`\n\n${zip}\n\nb`);
      },
    ],
    [
      'removing a side image turns its text into text',
      () => {
        const body = bodyOf(`top\n\n${img('right-50 =240x')}\nbeside\n\nafter`);
        expect(kinds(body)).toBe('text,side,text');
        body.removeImage(sideKey(body, 1));
        // Once the image is gone its text is no longer a block of its own. It merges with both
        // neighbours into a single text block, and the image's key leaves the map.
        expect(kinds(body)).toBe('text');
        expect(body.markdown).toBe('top\n\nbeside\n\nafter');
        expect(body.images.size).toBe(0);
      },
    ],
    [
      'removing an inline image in a lower field leaves no trace',
      () => {
        const body = bodyOf(`${img('right-50 =240x')}\nbeside\nmore ${img('', 'b2')} end\n\nafter`);
        const side = body.sideOf(1);
        side?.lowerFocus._focusChanged(false);
        // At 20 px per line, a box 20 px high has room for one line. 'beside' stays in the upper
        // field and the line with the second image moves to the lower one.
        (side as WikiSideText).measure({ width: 100, height: 20 });
        expect(side?.upper.text).toBe('beside');
        const key = [...body.images].find(([, line]) => line.includes('b2'))?.[0] ?? '';
        expect(side?.lower.text).toBe(`more ${key} end`);
        body.selectImage(key);
        body.removeImage(key);
        expect(body.selectedImage).toBeNull();
        // Removal takes out the key and nothing around it, so the spaces on both sides remain and
        // 'more' is followed by two of them.
        expect(body.markdown).toBe(`${img('right-50 =240x')}\nbeside\nmore  end\n\nafter`);
        expect(body.markdown).not.toContain('b2');
      },
    ],
    [
      'widened to within 28 px of the body a side image stands centred; a full-width one narrowed goes to the side',
      () => {
        const body = bodyOf(`${img('right-50 =150x')}\nbeside\n\nafter`, 300);
        // 300 - 28 = 272, so this width sits exactly on the limit. The image loses its side
        // placement and moves into the text block, which changes its key; that is why the next
        // steps go through selectedImage.
        body.updateImage(sideKey(body, 1), 272);
        expect(kinds(body)).toBe('text');
        expect(body.markdown).toBe(`${img('=272x')}\nbeside\n\nafter`);
        expect(body.images.get(body.selectedImage ?? '')).toBe(img('=272x'));
        // 100 is well under the limit, so the image returns to the side with right-50 in its
        // title, and the line below it becomes side text again.
        body.updateImage(body.selectedImage ?? '', 100);
        expect(kinds(body)).toBe('text,side,text');
        expect(body.markdown).toBe(`${img('right-50 =100x')}\nbeside\n\nafter`);
        // A width change that opens or closes nothing keeps the controllers.
        const key = sideKey(body, 1);
        const upper = body.fieldOf(1);
        body.updateImage(key, 120);
        // The same controller object must survive a plain resize. A replaced one would lose the
        // caret and the focus of someone typing beside the image.
        expect(body.fieldOf(1)).toBe(upper);
        expect(body.markdown).toBe(`${img('right-50 =120x')}\nbeside\n\nafter`);
      },
    ],
    [
      'removeFile merges the texts around it with the caret after the first',
      () => {
        const body = bodyOf(`a\n\n${zip}\n\nb`);
        body.removeFile(1);
        expect(body.blocks).toEqual([{ kind: 'text', text: 'a\nb' }]);
        expect(body.markdown).toBe('a\nb');
        flush();
        // Offset 1 in 'a\nb' is right after the first text. The caret is set in a frame step,
        // hence the flush before this check.
        expect(body.fieldOf(0)?.selection).toEqual({ start: 1, end: 1 });
      },
    ],
    [
      'bold armed at a caret changes no markdown but shows in active; pressed again it is disarmed',
      () => {
        const body = bodyOf('hello');
        caret(body, 0, 5);
        body.format('bold');
        // With no selected text there is nothing to wrap, so the format is only remembered for the
        // next typing. With a selection, as below, the markers are written at once.
        expect(body.markdown).toBe('hello');
        expect(body.active.has('bold')).toBe(true);
        body.format('bold');
        expect(body.active.has('bold')).toBe(false);
        caret(body, 0, 0, 5);
        body.format('bold');
        expect(body.markdown).toBe('**hello**');
      },
    ],
    [
      'setCodeLanguage with plaintext leaves the bare fence; in code only codeBlock is active',
      () => {
        const body = bodyOf('```js\nx\n```');
        // The code sits at index 1 even though the document starts with it, because an empty text
        // block is kept in front.
        body.setCodeLanguage(1, 'plaintext');
        expect(body.markdown).toBe('```\nx\n```');
        caret(body, 1, 1);
        expect([...body.active]).toEqual(['codeBlock']);
        // Neither formatting nor insertText may change code through these calls, so the markdown
        // has to stay as it was.
        body.format('bold');
        body.insertText('!');
        expect(body.markdown).toBe('```\nx\n```');
      },
    ],
    [
      'a selection becomes a code block, the caret at the end of its field',
      () => {
        const body = bodyOf('one two three');
        caret(body, 0, 4, 7);
        // Offsets 4 to 7 cover 'two'. The spaces around it stay with the outer texts, giving 'one
        // ' and ' three', and the caret ends at 3, the length of the new field.
        body.format('codeBlock');
        expect(kinds(body)).toBe('text,code,text');
        expect(body.markdown).toBe('one \n\n```\ntwo\n```\n\n three');
        expect(body.focusedBlock).toBe(1);
        flush();
        expect(body.fieldOf(1)?.selection).toEqual({ start: 3, end: 3 });
      },
    ],
    [
      'a blank line typed into a side text hands the rest to the next block',
      () => {
        const body = bodyOf(`${img('right-50 =240x')}\nbeside\n\nafter`);
        const side = body.sideOf(1);
        side?.upper.addListener(() => undefined);
        if (side) {
          // A blank line ends a side block in markdown, so the text can't stay there. Offset 8 is
          // just before 'moved', which goes to the front of the next block with a line break
          // before 'after'.
          side.upper.value = { text: 'beside\n\nmoved', selection: { start: 8, end: 8 } };
        }
        expect(side?.text).toBe('beside');
        expect(body.fieldOf(2)?.text).toBe('moved\nafter');
        expect(body.markdown).toBe(`${img('right-50 =240x')}\nbeside\n\nmoved\nafter`);
      },
    ],
    [
      'notice style and toggle title round through their units',
      () => {
        const body = bodyOf(':::info\nnote\n:::\n\n+++\ntitle\n\nbody\n+++');
        expect(kinds(body)).toBe('text,notice,text,toggle,text');
        expect(body.unitsOf(3)?.titled).toBe(true);
        // Changes the opening line of the notice alone; its inner text and the toggle after it
        // must read back unchanged.
        body.setNoticeStyle(1, 'warning');
        expect(body.markdown).toBe(':::warning\nnote\n:::\n\n+++\ntitle\n\nbody\n+++');
      },
    ],
  ])('%s', (_name, run) => {
    run();
  });

  // Listeners hear about typing, but the shape counter moves only when blocks or the selected
  // image change. Whoever draws the column can compare the counter and skip redrawing on plain
  // typing.
  it('keeps its shape while a field is typed into; blocks and the selected image change it', () => {
    const body = bodyOf(`x ${img('')} y`);
    const key = [...body.images.keys()][0] ?? '';
    const field = body.fieldOf(0);
    if (field === null) {
      throw new Error('no field');
    }
    const heard = vi.fn();
    body.addListener(heard);
    const shape = body.shape;
    field.value = { text: `x ${key} yz` };
    // One assignment gives one notification, even though the field and the body both take part in
    // it.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(body.shape).toBe(shape);
    body.selectImage(key);
    const selected = body.shape;
    expect(selected).toBeGreaterThan(shape);
    // Typing the image away drops its selection: the column draws that.
    field.value = { text: 'x  yz' };
    expect(body.selectedImage).toBeNull();
    expect(body.shape).toBeGreaterThan(selected);
    const typed = body.shape;
    caret(body, 0, 0);
    body.insertBlock('math', '$$\n\n$$');
    flush();
    expect(body.shape).toBeGreaterThan(typed);
  });

  it('serves the toolbar actions and the find as the body they work on', () => {
    const body = bodyOf('a\n\n```\nx\n```\n\nb\n\nc');
    // These two assignments are checked by the compiler: they fail to build if the body stops
    // fitting either interface.
    const target: WikiFormatTarget = body;
    const find: WikiFindBody = body;
    expect(target.selectedText).toBe('');
    // Every unit field and the code field, in block order.
    expect(find.fields.map((pair) => pair.field.text)).toEqual(['a', 'x', 'b', 'c']);
  });

  it('moves focusedBlock with the focus, and a focused field clears the image selection', () => {
    const body = bodyOf(`a ${img('')}\n\n\`\`\`\nx\n\`\`\``);
    const key = [...body.images.keys()][0] ?? '';
    body.selectImage(key);
    expect(body.selectedImage).toBe(key);
    // Index 2 is the empty text block kept after the code. Focusing a field there must clear the
    // image selected in block 0, so that later commands have a single target.
    caret(body, 2, 0);
    expect(body.focusedBlock).toBe(2);
    expect(body.selectedImage).toBeNull();
    // An edit that drops the selected image's key clears the selection.
    body.selectImage(key);
    const units = body.fieldOf(0);
    if (units) {
      // The new text no longer holds the key, so the selection would point at an image that is
      // gone.
      units.value = { text: 'a ' };
    }
    expect(body.selectedImage).toBeNull();
  });
});

// Real-looking documents: every construct of the dialect, Persian and Latin, unclosed runs.
const corpus: readonly string[] = [
  '# راهنمای شروع\n\nبه ویکی **تیم** خوش آمدید. این سند را *بخوانید* و ~~قدیمی~~ را کنار بگذارید.\n\n- مورد اول\n- مورد دوم\n  ادامه‌ی مورد\n1. شماره\n2. شماره‌ی دوم\n\n- [ ] کار باز\n- [x] کار انجام‌شده\n\n> نقل قول\n\n---\n\nپایان.',
  `## Release notes\n\nSee ${img('')} inline, and ==highlight== with \`code\`.\n\n\`\`\`ts\nconst a = 1;\n\n\nconst b = 2;\n\`\`\`\n\n| name | size |\n|---|---|\n| a | 1 |\n\n${zip}\n\n[ویدیو 320x240](/attachments/v1/file)\n\n[https://codepen.io/u/pen/x](https://codepen.io/u/pen/x)\n\nEnd $x^2$ here.`,
  `${img('right-50 =200x')}\nمتن کنار تصویر\nخط دوم\n\nبعد از تصویر\n\n${img('left-50 =120x', 'b2')}\nLeft side ${img('', 'c3')} inline\n\n:::success\nموفق\n:::\n\n+++\nعنوان\n\nبدنه\n+++\n\n$$\n\\int_0^1 x\\,dx\n$$\n\n$$e=mc^2$$`,
  '++++\nraw ++++ block\n++++\n\n| only pipe line |\n\n+++\ntitle\n```\ninside\n```\n+++\n\ntext after locked',
  'unclosed code:\n\n```js\nlet x = 1;\n:::info\nnot a notice\n:::',
  'text\n\n:::warning\nunclosed notice to the end',
  'before\n\n+++\ntoggle without end\nmore',
  'a\n\n$$\nx + y',
  '\n\nleading and trailing blank lines\n\n\n',
  'Icons \uE000 \uE001 from a font, beside an image ' + img('') + ' and \uF8FF.',
];

/** The listed changes of the block cutter, and the rebuild of fenced blocks from their inner text. */
function expected(markdown: string): string {
  // Computes the expected markdown with the cutter and the joiner alone, without a body. Fenced
  // kinds are rebuilt from their inner text because the body does the same, and that can normalise
  // their fences; other blocks pass through untouched.
  return wikiJoinBlocks(
    wikiEditorBlocks(markdown).map((block) =>
      block.kind === 'code' || block.kind === 'notice' || block.kind === 'toggle' || block.kind === 'math'
        ? { kind: block.kind, text: wikiWrapInner(block, wikiInnerOf(block)) }
        : block,
    ),
  );
}

describe('markdown read-back', () => {
  it.each(corpus.map((doc, i) => [i, doc] as const))('document %i reads back as cut and joined', (_i, doc) => {
    const body = bodyOf(doc, 360);
    expect(body.markdown).toBe(expected(doc));
    // Reading back a second time through fresh controllers changes nothing more.
    const once = body.markdown;
    // Loads the body's own output into it again. Whatever the first load normalised must now be
    // stable, or a document would change a little each time it is opened and saved.
    body.markdown = once;
    flush();
    expect(body.markdown).toBe(once);
  });

  it('keeps the text of documents without fenced rewrites byte for byte', () => {
    // These three contain no code, notice, toggle or math block, so nothing is rebuilt and the
    // comparison can be with the source itself.
    for (const doc of [corpus[0], corpus[9], `a ${img('')}\n\n${zip}\n\nb`]) {
      const body = bodyOf(doc);
      expect(body.markdown).toBe(doc);
    }
  });
});

describe('image keys', () => {
  // The document already contains the first two private-use characters as ordinary text. Using
  // either as an image key would turn that character into an image on reading back.
  const own = `icons \uE000 and \uE001 beside ${img('')} and ${img('', 'b2')}`;

  it('never uses a private-use character of the document as a key', () => {
    const body = bodyOf(own);
    expect(body.markdown).toBe(own);
    expect([...body.images.keys()]).not.toContain('\uE000');
    expect([...body.images.keys()]).not.toContain('\uE001');
    // The offset is found in the markdown but used in the field. That works because the first '
    // and' comes before any image, where both texts are still identical.
    caret(body, 0, own.indexOf(' and'));
    body.insertFile(img('', 'c3'));
    expect(body.markdown).toBe(`icons \uE000\n\n${img('', 'c3')}\n and \uE001 beside ${img('')} and ${img('', 'b2')}`);
  });

  it('stays in the private-use range over 7,000 loads', () => {
    const body = bodyOf();
    // The range holds 6,400 characters, while 7,000 loads of two images need 14,000 keys. The loop
    // therefore passes only if keys are given out again after a load.
    for (let i = 0; i < 7000; i++) {
      body.markdown = own;
      for (const key of body.images.keys()) {
        const code = key.charCodeAt(0);
        expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
      }
      // The whole text is compared on every 500th load, 14 times in all, and once more after the
      // loop.
      if (i % 500 === 0) {
        expect(body.markdown).toBe(own);
      }
      flush();
    }
    expect(body.markdown).toBe(own);
    // The next key stays near the start of the range: the counter goes back on loading instead of
    // climbing with each document.
    expect(body.nextMark).toBeLessThan(0xe010);
  });

  // The answer for a text is kept between reads, and end closes a read by dropping texts it did
  // not ask about. Without that, each keystroke would leave one more copy of a long block in
  // memory.
  it('keeps the image-key test of the texts last read only, however long the typing', () => {
    const texts = new ImageFreeTexts();
    let block = 'x'.repeat(1000);
    for (let key = 0; key < 500; key++) {
      block += 'ی';
      // The block differs in each round, so 502 different texts are asked about in total, yet 3
      // remain at the end. The third is refused because it contains a private-use character of its
      // own.
      expect([texts.free('intro'), texts.free(block), texts.free('a \uE000 b')]).toEqual([true, true, false]);
      texts.end();
    }
    expect(texts.size).toBe(3);
  });

  it('leaves images as markdown once the keys run out', () => {
    // 6,500 images against 6,400 keys: the last 100 find none left and stay in the field as plain
    // markdown. The text read back must still be complete.
    const many = Array.from({ length: 6500 }, (_, i) => img('', `i${String(i)}`)).join(' ');
    const body = bodyOf(many);
    expect(body.images.size).toBe(0xf8ff - 0xe000 + 1);
    expect(body.markdown).toBe(many);
  });
});

describe('dispose', () => {
  it('disposes every controller and node, the replaced ones only after the frame', () => {
    const body = bodyOf(`a\n\n\`\`\`\nx\n\`\`\`\n\n${img('right-50 =100x')}\nside\n\n:::info\nn\n:::\n\n$$x$$`);
    // Spies on what the body holds at the time of the call, so it has to be called again once the
    // blocks have been replaced.
    const spies = (): ReturnType<typeof vi.spyOn>[] => [
      ...[...body.blockFields.values()].flatMap((pair) => [vi.spyOn(pair.controller, 'dispose'), vi.spyOn(pair.node, 'dispose')]),
      ...[...body.sides.values()].flatMap((side) => [vi.spyOn(side.lower, 'dispose'), vi.spyOn(side.lowerFocus, 'dispose')]),
    ];
    const old = spies();
    // Nine pairs of controller and node, plus the lower field and its focus node for the one side
    // block, make 20. The count guards against checking an empty list below.
    expect(old).toHaveLength(9 * 2 + 2);
    body.markdown = 'b';
    // Replaced controllers outlive the assignment, because widgets may still be attached to them
    // until the next frame is drawn.
    for (const spy of old) {
      expect(spy).not.toHaveBeenCalled();
    }
    flush();
    for (const spy of old) {
      expect(spy).toHaveBeenCalled();
    }
    const listener = vi.fn();
    body.addListener(listener);
    const now = spies();
    // Unlike replacement, disposing the body releases its controllers at once, so the checks below
    // run without a flush.
    body.dispose();
    for (const spy of now) {
      expect(spy).toHaveBeenCalled();
    }
    expect(body.hasListeners).toBe(false);
    expect(body.blockFields.size).toBe(0);
    // A step waiting for the frame does nothing on a disposed body.
    flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
