import { describe, expect, it } from 'vitest'

import { dropEventHandlers } from './drop-handlers'

describe('dropEventHandlers', () => {
  it.each([
    ['a quoted handler', '<img src="x" onerror="alert(1)">', '<img src="x"  >'],
    ['an unquoted handler', '<img src=x onerror=alert(1)>', '<img src=x  >'],
    ['a handler in capitals', '<div ONCLICK="a()">t</div>', '<div  >t</div>'],
    ['a handler after a slash', '<img/onerror=alert(1)>', '<img/ >'],
    ['a handler glued to the previous value', '<img src="x"onerror="a()">', '<img src="x" >'],
    ['a value holding ">"', '<a title="a>b" onmouseover="x()">t</a>', '<a title="a>b"  >t</a>'],
    ['a handler without a value', '<input autofocus onfocus>', '<input autofocus  >'],
    ['handlers in SVG', '<svg onload="a()"><style><img src=x onerror=b()></style></svg>', '<svg  ><style><img src=x  ></style></svg>'],
    ['a base tag', '<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    ['a tag cut off at the end', '<p>a</p><img src=x onerror=alert(1)', '<p>a</p>'],
  ])('%s goes', (_label, dirty, expected) => {
    expect(dropEventHandlers(dirty)).toBe(expected)
  })

  it.each([
    ['text that speaks of handlers', '<p>set onclick=1 on the button</p>'],
    ['attributes that merely contain "on"', '<a href="https://x.example/on" title="done" data-on="1">x</a>'],
    ['a comment', '<!-- <img onerror=1> --><p>x</p>'],
    ['a comment closed by "--!>"', '<!-- a --!><p title="on">x</p>'],
    ['text inside a text area', '<textarea><img src=x onerror=1></textarea>'],
    ['a lone "<"', '<p>1 < 2 and onload</p>'],
  ])('%s stays as it was', (_label, markup) => {
    expect(dropEventHandlers(markup)).toBe(markup)
  })

  it('reads tags after a comment and after the text of a script', () => {
    expect(dropEventHandlers('<!-- x --><b onclick=1>a</b><script>"<i onclick=2>"</script><i onclick=3>b</i>')).toBe(
      '<!-- x --><b  >a</b><script>"<i onclick=2>"</script><i  >b</i>',
    )
  })
})
