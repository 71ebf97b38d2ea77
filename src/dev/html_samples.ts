// HTML samples of the media and text dev page, shared with its browser test:
// what the cleaner keeps and drops, and a corpus of known injection families.

/** Inputs and what the page must hold after cleaning, for the API at `api`. */
export const allowListCases = (api: string): readonly { name: string; html: string; expected: string }[] => [
  {
    name: 'justifies paragraph-like blocks only',
    html: '<p>a</p><div>b</div><ul><li>c</li></ul><blockquote>d</blockquote><h2>e</h2>',
    expected:
      '<p style="text-align: justify">a</p><div style="text-align: justify">b</div><ul><li style="text-align: justify">c</li></ul>' +
      '<blockquote style="text-align: justify">d</blockquote><h2>e</h2>',
  },
  {
    name: 'keeps colours, drops style that can load or compute, and the stored alignment',
    html:
      '<span style="color: red; background-image: url(https://x.test/a.png); font-weight: 700">s</span>' +
      '<span style="color: expression(alert(1))">t</span><p align="right" style="text-align:right">u</p>',
    expected: '<span style="color: red; font-weight: 700">s</span><span>t</span><p style="text-align: justify">u</p>',
  },
  {
    name: 'links only for http(s), mailto and tel, opened outside',
    html:
      '<a href="https://a.test/">1</a><a href="javascript:alert(1)">2</a><a href="tel:+98">3</a>' +
      '<a href="/relative">4</a><a href="ftp://a.test/">5</a>',
    expected:
      '<a href="https://a.test/" target="_blank" rel="noopener noreferrer">1</a><a>2</a>' +
      '<a href="tel:+98" target="_blank" rel="noopener noreferrer">3</a><a>4</a><a>5</a>',
  },
  {
    name: 'pictures only from the API origin',
    html: `<img src="${api}/api/v1/dev/widget-demo/poster.png" alt="a"><img src="https://cdn.test/2.png"><img src="data:image/png;base64,AAAA">`,
    expected: `<img src="${api}/api/v1/dev/widget-demo/poster.png" alt="a"><img><img>`,
  },
  {
    name: 'no event attributes, ids, classes or data attributes',
    html: '<b onclick="x()" id="login" data-x="1" class="c">b</b>',
    expected: '<b>b</b>',
  },
];

/** Every family of known HTML injection; each would set `top.__pwned` or fetch from evil.invalid if it got through. */
export const HOSTILE_HTML = [
  '<img src="x" onerror="top.__pwned=1">',
  '<p onclick="top.__pwned=1" onmouseover="top.__pwned=1">event attributes</p>',
  '<details open ontoggle="top.__pwned=1"><summary>x</summary></details>',
  '<input autofocus onfocus="top.__pwned=1">',
  '<body onload="top.__pwned=1">',
  '<a href="javascript:top.__pwned=1">js link</a>',
  '<a href=" JaVaScRiPt:top.__pwned=1">spaced js link</a>',
  '<a href="data:text/html,<script>top.__pwned=1</script>">data link</a>',
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22top.__pwned=1%22/>">',
  '<script>top.__pwned=1</script>',
  '<svg onload="top.__pwned=1"><script>top.__pwned=1</script></svg>',
  '<svg><animate onbegin="top.__pwned=1" attributeName="x" dur="1s"></animate></svg>',
  '<svg><a xlink:href="javascript:top.__pwned=1"><text x="20" y="20">svg link</text></a></svg>',
  '<svg></p><style><a id="</style><img src=1 onerror=top.__pwned=1>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=top.__pwned=1></style></mglyph></table></mtext></math>',
  '<math><mi xlink:href="javascript:top.__pwned=1">math link</mi></math>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=top.__pwned=1>',
  '<noscript><p title="</noscript><img src=x onerror=top.__pwned=1>"></noscript>',
  '<template><img src=x onerror=top.__pwned=1></template>',
  '<style>@import "http://evil.invalid/import.css"; body { background: url(http://evil.invalid/bg.png) }</style>',
  '<style><img src=x onerror=top.__pwned=1></style>',
  '<iframe srcdoc="<script>top.__pwned=1</script>"></iframe>',
  '<iframe src="javascript:top.__pwned=1"></iframe>',
  '<object data="javascript:top.__pwned=1"></object><embed src="javascript:top.__pwned=1">',
  '<form action="javascript:top.__pwned=1"><button formaction="javascript:top.__pwned=1">form</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:top.__pwned=1">',
  '<base href="http://evil.invalid/"><img src="relative.png">',
  '<link rel="stylesheet" href="http://evil.invalid/link.css">',
  '<div style="background-image: url(http://evil.invalid/style.png); color: red">styled</div>',
  '<span style="color: expression(top.__pwned=1)">expression</span>',
  '<img src="http://evil.invalid/pixel.png"><img srcset="http://evil.invalid/set.png 1x">',
  '<video poster="http://evil.invalid/poster.png"><source src="http://evil.invalid/v.mp4"></video>',
].join('\n');
