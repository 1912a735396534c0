// Runs inside the sandboxed frame of a document to sign: reports taps on its sign boxes and
// remove links to the signing screen.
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
  function start() {
    wire('signBtn', 'add');
    wire('removeSignBtn', 'remove');
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start();
})();
