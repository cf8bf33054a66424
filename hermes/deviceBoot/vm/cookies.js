// Android's one cookie store (android.webkit.CookieManager): the cookie manager library writes it for
// the WebView, and Expo's fetch sends from it and stores into it whenever a request's credentials are
// "include" (its OkHttp client's cookie jar forwards to the same store).
(function (global) {
  'use strict';

  var boot = global.__boot;
  var jar = {};

  function parse(url) {
    var match = /^([a-z]+):\/\/([^/:?#]+)(?::\d+)?([^?#]*)/i.exec(url);
    return match ? { secure: match[1].toLowerCase() === 'https', host: match[2].toLowerCase(), path: match[3] || '/' } : null;
  }

  function keyOf(cookie) {
    return cookie.domain + '|' + cookie.path + '|' + cookie.name;
  }

  function expired(cookie) {
    return cookie.expiresAt !== undefined && cookie.expiresAt <= Date.now();
  }

  /** Stores `cookie` ({ name, value, domain?, path?, maxAge?, expires?, secure?, httpOnly? }) as set for `url`. */
  function set(url, cookie) {
    var at = parse(url);
    if (!at) return false;
    var stored = {
      name: cookie.name,
      value: String(cookie.value),
      domain: (cookie.domain || at.host).replace(/^\./, '').toLowerCase(),
      hostOnly: !cookie.domain,
      path: cookie.path || '/',
      secure: !!cookie.secure,
      httpOnly: !!cookie.httpOnly,
    };
    if (typeof cookie.maxAge === 'number') stored.expiresAt = Date.now() + cookie.maxAge * 1000;
    else if (cookie.expires) stored.expiresAt = Date.parse(cookie.expires);
    if (expired(stored)) delete jar[keyOf(stored)];
    else jar[keyOf(stored)] = stored;
    return true;
  }

  /** The cookies a request to `url` carries, most specific path first. */
  function forUrl(url) {
    var at = parse(url);
    if (!at) return [];
    return Object.keys(jar)
      .map(function (key) {
        return jar[key];
      })
      .filter(function (cookie) {
        var hostMatches = cookie.hostOnly ? at.host === cookie.domain : at.host === cookie.domain || at.host.slice(-cookie.domain.length - 1) === '.' + cookie.domain;
        return hostMatches && at.path.indexOf(cookie.path) === 0 && (!cookie.secure || at.secure) && !expired(cookie);
      })
      .sort(function (a, b) {
        return b.path.length - a.path.length;
      });
  }

  /** A Set-Cookie header of an answer from `url`. */
  function setFromHeader(url, header) {
    var parts = header.split(';');
    var pair = parts.shift();
    var eq = pair.indexOf('=');
    if (eq <= 0) return;
    var cookie = { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim() };
    parts.forEach(function (part) {
      var at = part.indexOf('=');
      var name = (at < 0 ? part : part.slice(0, at)).trim().toLowerCase();
      var value = at < 0 ? '' : part.slice(at + 1).trim();
      if (name === 'domain') cookie.domain = value;
      else if (name === 'path') cookie.path = value;
      else if (name === 'max-age') cookie.maxAge = Number(value);
      else if (name === 'expires') cookie.expires = value;
      else if (name === 'secure') cookie.secure = true;
      else if (name === 'httponly') cookie.httpOnly = true;
    });
    set(url, cookie);
  }

  boot.cookies = {
    set: set,
    forUrl: forUrl,
    setFromHeader: setFromHeader,
    header: function (url) {
      return forUrl(url)
        .map(function (cookie) {
          return cookie.name + '=' + cookie.value;
        })
        .join('; ');
    },
    all: function () {
      return Object.keys(jar).map(function (key) {
        return jar[key];
      });
    },
    remove: function (test) {
      Object.keys(jar).forEach(function (key) {
        if (test(jar[key])) delete jar[key];
      });
    },
  };
})(globalThis);
