// Tricky outside addresses for a configured origin, with the verdict each must get: the
// normalized address when it is allowed, null when refused.
export interface AddressCase {
  label: string
  /**
   * Holds the unparsed text: URL parsing strips tabs and newlines, so a check that looked only at
   * the parsed address could not tell those cases from a plain one.
   */
  raw: string
  want: string | null
}

/**
 * Builds the cases around the given origin. It has to be http or https and already normalized:
 * lower case, no path, no trailing slash and no default port. Otherwise the allowed cases would
 * expect an address that URL parsing does not produce. Text that is no URL at all makes new URL
 * throw.
 */
export function trickyAddresses(origin: string): AddressCase[] {
  const u = new URL(origin)
  // URL.protocol ends in a colon, which is cut off here. The tab case then relies on slice(4)
  // giving "s" for https and nothing for http.
  const scheme = u.protocol.slice(0, -1)
  const host = u.host
  // Lacks the port that host keeps: app.test:8080 gives app.test. The foreign-port case can then
  // append :1, and the look-alike case can append a domain without a port landing in the middle.
  const name = u.hostname
  const page = `${origin}/privacy.html`
  // Only the first three cases are allowed. The upper-case one restores its path, because parsing
  // lowers scheme and host but leaves the path's case alone.
  return [
    { label: 'the configured origin', raw: page, want: page },
    { label: 'upper-case scheme and host', raw: page.toUpperCase().replace('/PRIVACY.HTML', '/privacy.html'), want: page },
    { label: 'a query and fragment', raw: `${page}?a=1#b`, want: `${page}?a=1#b` },
    { label: 'user-info before the host', raw: `${scheme}://user@${host}/privacy.html`, want: null },
    { label: 'user and password', raw: `${scheme}://u:p@${host}/privacy.html`, want: null },
    { label: 'the configured host as user-info', raw: `${scheme}://${host}@evil.example/`, want: null },
    { label: 'an empty user-info', raw: `${scheme}://@evil.example/`, want: null },
    { label: 'a scheme without slashes', raw: `${scheme}:evil.example/privacy.html`, want: null },
    { label: 'an encoded dot in another host', raw: `${scheme}://evil%2eexample/`, want: null },
    { label: 'full-width dots in another host', raw: `${scheme}://evil\u3002example/`, want: null },
    { label: 'a look-alike host under another domain', raw: `${scheme}://${name}.evil.example/`, want: null },
    { label: 'the host after a fragment', raw: `${scheme}://evil.example#@${host}`, want: null },
    { label: 'the host in the query', raw: `${scheme}://evil.example/?h=${host}`, want: null },
    { label: 'a newline', raw: `${page}\n`, want: null },
    { label: 'a NUL byte', raw: `${scheme}://${host}\u0000.evil.example/`, want: null },
    { label: 'a tab in the scheme', raw: `ht\ttp${scheme.slice(4)}://${host}/`, want: null },
    { label: 'a C1 control', raw: `${page}\u0085`, want: null },
    { label: 'backslashes for slashes', raw: `${scheme}:\\\\evil.example\\privacy.html`, want: null },
    { label: 'a backslash before user-info', raw: `${scheme}://${host}\\@evil.example/`, want: null },
    { label: 'a scheme-relative address', raw: '//evil.example/privacy.html', want: null },
    { label: 'the configured host scheme-relative', raw: `//${host}/privacy.html`, want: null },
    { label: 'a relative path', raw: '/privacy.html', want: null },
    { label: 'a data: page', raw: 'data:text/html,<script>window.__xss=1</script>', want: null },
    { label: 'a blob: address', raw: `blob:${origin}/5e1c2b7a-0000-4000-8000-000000000000`, want: null },
    { label: 'a file: address', raw: 'file:///etc/passwd', want: null },
    { label: 'javascript:', raw: 'javascript:window.__xss=1', want: null },
    { label: 'javascript: in mixed case with blanks', raw: ' JaVaScRiPt:window.__xss=1', want: null },
    { label: 'a foreign port', raw: `${scheme}://${name}:1/privacy.html`, want: null },
    { label: 'the other scheme', raw: `${scheme === 'https' ? 'http' : 'https'}://${host}/privacy.html`, want: null },
    { label: 'a Cyrillic look-alike host', raw: `${scheme}://evil\u0435xample.test/`, want: null },
    { label: 'empty text', raw: '', want: null },
  ]
}

/** A domain-name host only: a trailing dot is a different host there (for IP hosts it is not). */
export function trailingDot(origin: string): AddressCase {
  const u = new URL(origin)
  // The dot goes between host name and port, so app.test:8080 becomes app.test.:8080. The port is
  // empty when it is the scheme's default, and then no colon is added.
  return { label: 'a trailing dot', raw: `${u.protocol}//${u.hostname}.${u.port ? ':' + u.port : ''}/privacy.html`, want: null }
}
