// Runs inside the sandboxed frame of a document to sign: reports taps on its sign boxes and
// remove links to the signing screen, reports where the document is scrolled to, and scrolls
// to the place the screen asks for (the screen cannot reach into the frame's document itself).
(function () {
  'use strict';
  function wire(className, action) {
    var found = document.getElementsByClassName(className);
    for (var i = 0; i < found.length; i++) {
      (function (element) {
        element.addEventListener('click', function (event) {
          event.preventDefault();
          window.parent.postMessage({ Id: element.getAttribute('data-signid'), Action: action }, '*');
        });
      })(found[i]);
    }
  }
  // The body scrolls itself when it fills the view; otherwise the page does.
  function scrollTop() {
    var page = document.scrollingElement || document.documentElement;
    return Math.max(document.body ? document.body.scrollTop : 0, page ? page.scrollTop : 0);
  }
  var reported = -1;
  var pending = false;
  function report() {
    pending = false;
    var top = scrollTop();
    if (top === reported) return;
    reported = top;
    window.parent.postMessage({ Action: 'scroll', ScrollTop: top }, '*');
  }
  function onScroll() {
    if (pending) return;
    pending = true;
    (window.requestAnimationFrame || setTimeout)(report);
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.Action !== 'scrollTo' || typeof data.ScrollTop !== 'number') return;
    var page = document.scrollingElement || document.documentElement;
    if (document.body) document.body.scrollTop = data.ScrollTop;
    if (page) page.scrollTop = data.ScrollTop;
    reported = scrollTop();
  });
  function start() {
    wire('signBtn', 'add');
    wire('removeSignBtn', 'remove');
    window.addEventListener('scroll', onScroll, true);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start();
})();
