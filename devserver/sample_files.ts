// Small files the development server answers with: a picture, PDFs of a
// chosen length, a sound.

// A 1×1 transparent PNG.
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

// A PDF of the given number of pages, page n showing n bars under a frame (so
// pages tell apart on screen), with a correct cross-reference table.
export function samplePdf(pages: number): Buffer {
  const kids = Array.from({ length: pages }, (_, i) => `${String(3 + 2 * i)} 0 R`).join(' ');
  const drawing = (page: number) =>
    [
      '0.2 0.4 0.8 RG 4 w 20 20 160 240 re S',
      '0.2 0.4 0.8 rg',
      ...Array.from({ length: page }, (_, bar) => `${String(40 + bar * 40)} 60 24 ${String(60 + bar * 50)} re f`),
    ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${String(pages)} >>`,
    ...Array.from({ length: pages }, (_, i) => {
      const stream = drawing(i + 1);
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 280] /Contents ${String(4 + 2 * i)} 0 R >>`,
        `<< /Length ${String(Buffer.byteLength(stream))} >>\nstream\n${stream}\nendstream`,
      ];
    }).flat(),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${String(i + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A WAV of `samples` samples of silence, 8 kHz mono 16-bit; one sample plays for no whole millisecond. */
export function silentWav(samples: number): Buffer {
  const data = samples * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(data, 40);
  return wav;
}
