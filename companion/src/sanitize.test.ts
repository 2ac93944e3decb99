// @vitest-environment jsdom
// jsdom: the sanitiser needs a faithful DOM to do its work.
import { describe, expect, it } from 'vitest'
import { sanitizeHTML } from './sanitize.ts'

describe('document HTML', () => {
  // Compares the complete string, so the fixture must be written just as a DOM serialises it;
  // another quoting style would fail even with nothing removed.
  it('keeps the text, headings, emphasis, links and styled pictures', () => {
    const html =
      '<h3>一、协议</h3><p>请<strong>仔细</strong>阅读<a href="https://v.test/p">隐私政策</a></p>' +
      '<img src="https://v.test/media/a.jpg" style="width:100%">'
    expect(sanitizeHTML(html)).toBe(html)
  })

  // The last column is what must no longer appear. Its patterns ignore case, so the link in mixed
  // case is caught as well, and the style pattern looks for the rule's text besides the tag.
  it.each([
    ['a script', '<p>a</p><script>parent.postMessage({audio:{}}, "*")</script>', /script/i],
    ['an event handler', '<img src="x" onerror="alert(1)"><p onclick="x()">b</p>', /onerror|onclick/i],
    ['a javascript: link', '<a href="javascript:alert(1)">c</a>', /javascript:/i],
    ['a javascript: link in disguise', '<a href="  JaVaScRiPt:alert(1)">c</a>', /javascript:/i],
    ['a frame', '<iframe src="https://evil.test"></iframe>', /iframe/i],
    ['a page-wide style', '<style>body{display:none}</style><p>d</p>', /style>|display/i],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', /form|input/i],
  ])('removes %s', (_case, html, left) => {
    expect(sanitizeHTML(html)).not.toMatch(left)
  })
})
