/**
 * @jest-environment jsdom
 */
// jsdom, for the DOMParser the web twin asks; both twins must read references as an HTML parser does.
// two files, though a web-minded resolver takes both names for the web one
// eslint-disable-next-line import/no-duplicates
import * as phone from './htmlEntities';
// eslint-disable-next-line import/no-duplicates
import * as web from './htmlEntities.web';

const twins = [
  ['phone', phone],
  ['web', web],
] as const;

const longRun = 'x'.repeat(40);

describe.each(twins)('%s: character references', (_name, { decodeTextReferences, decodeAttributeReferences }) => {
  it.each([
    ['no reference at all', 'متن بی‌ارجاع, a < b > c', 'متن بی‌ارجاع, a < b > c'],
    ['named', '&laquo;نقل&raquo; &amp; &zwnj;', '«نقل» & \u200c'],
    ['named, several code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['the longest name', '&CounterClockwiseContourIntegral;', '\u2233'],
    ['named, case matters', '&AMP; &Amp;', '& &Amp;'],
    ['a tab and a line break, kept', 'a&Tab;b&NewLine;c&nbsp;d', 'a\tb\nc\u00a0d'],
    ['legacy name without ";"', '&amp &copy2026 &ampx', '& ©2026 &x'],
    ['longest legacy prefix of an unknown name', '&notit; &notin; &notin', '¬it; ∉ ¬in'],
    ['legacy prefix of a run longer than any name', `&not${longRun};`, `¬${longRun};`],
    ['unknown names stay', '&unknown; &nbspx; &1abc; & ;', '&unknown; \u00a0x; &1abc; & ;'],
    ['decoded once only', '&amp;lt; &#38;#65;', '&lt; &#65;'],
    ['decimal and hex, with or without ";"', '&#65;&#x42;&#X43&#68 &#1605;&#x6CC;', 'ABCD می'],
    ['leading zeros', '&#x0000041;&#00066;', 'AB'],
    ['astral', '&#x1F600;&#128512;', '😀😀'],
    [
      'nul, surrogates and beyond the last code point',
      '&#0;&#xD800;&#xDFFF;&#x110000;&#99999999999999999999;',
      '\ufffd'.repeat(5),
    ],
    ['the windows-1252 range', '&#128;&#x9F;&#x81;&#150;', '\u20acŸ\u0081\u2013'],
    ['controls and noncharacters kept', '&#x1;&#xFFFF;&#13;', '\u0001\uffff\r'],
    ['not a number', '&#; &#x; &#xZ1; &#a;', '&#; &#x; &#xZ1; &#a;'],
  ])('in text: %s', (_case, raw, expected) => {
    expect(decodeTextReferences(raw)).toBe(expected);
  });

  it.each([
    [
      'a query with a legacy name before "="',
      'https://x.example/?a=1&copy=2&not=3',
      'https://x.example/?a=1&copy=2&not=3',
    ],
    ['a legacy name before a letter or digit', '&notit &ampx &copy2', '&notit &ampx &copy2'],
    ['a run longer than any name', `&not${longRun}`, `&not${longRun}`],
    ['";" ends it, "=" after that is text', '?a=1&amp;b=2&copy;=3', '?a=1&b=2©=3'],
    ['a legacy name before anything else', '&copy 2026&amp/', '© 2026&/'],
    ['numeric ones read as in text', '&#65=&#x42x', 'A=Bx'],
    ['no reference', 'https://x.example/a?b=c', 'https://x.example/a?b=c'],
  ])('in an attribute: %s', (_case, raw, expected) => {
    expect(decodeAttributeReferences(raw)).toBe(expected);
  });
});
