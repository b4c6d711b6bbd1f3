// The web-view shim of the web build: the app shows pages in a frame of another origin, which it
// cannot script, so the page carries this stand-in for the phones' web-view channel. It speaks only
// to the app's origin, and obeys only its parent window on that origin.
(function () {
  'use strict';
  var APP_ORIGIN = '__APP_ORIGIN__';
  if (window.parent === window) return;

  function tell(message) {
    message.zt = 'wv';
    window.parent.postMessage(message, APP_ORIGIN);
  }

  window.ReactNativeWebView = {
    postMessage: function (text) {
      tell({ kind: 'message', text: String(text) });
    },
  };

  tell({ kind: 'loadStart', url: location.href });
  window.addEventListener('load', function () {
    tell({ kind: 'loadEnd', url: location.href });
  });

  function navState() {
    tell({ kind: 'navState', url: location.href });
  }
  window.addEventListener('popstate', navState);
  window.addEventListener('hashchange', navState);
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      navState();
      return result;
    };
  });

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== APP_ORIGIN) return;
    var order = event.data;
    if (!order || order.zt !== 'wv') return;
    if (order.kind === 'inject' && typeof order.script === 'string') {
      try {
        (0, eval)(order.script);
      } catch (_error) {
        // a failing script stays in the page
      }
    } else if (order.kind === 'back') history.back();
    else if (order.kind === 'forward') history.forward();
    else if (order.kind === 'reload') location.reload();
  });
})();
