// Runs inside the sandboxed frame of an HTML work form: keeps the markup of the form's controls
// in step with what the user does, and hands the markup to the app when it asks.
(function () {
  'use strict';
  // Looked up on every call, so it also works when the form was parsed after this script ran; null
  // when the page has no such element.
  var content = function () { return document.getElementById('htmlFormContent'); };
  // `innerHTML` writes out attributes and child text, not the live state a user changes, so that
  // state is copied into the markup here. After ticking a box, for example, the input gains
  // `checked="checked"`.
  function track(target) {
    if (!target || !target.tagName) return;
    var tag = target.tagName.toLowerCase();
    if (tag === 'input') {
      var type = (target.getAttribute('type') || '').toLowerCase();
      if (type === 'radio') {
        var name = target.getAttribute('name');
        var all = document.getElementsByTagName('input');
        // The mark is taken from the whole group first, because choosing one radio fires no event
        // on the one it replaces; otherwise two would stay marked.
        for (var i = 0; i < all.length; i++) if (all[i].getAttribute('name') === name) all[i].removeAttribute('checked');
        target.setAttribute('checked', 'checked');
      } else if (type === 'checkbox') {
        if (target.checked) target.setAttribute('checked', 'checked'); else target.removeAttribute('checked');
      } else {
        target.setAttribute('value', target.value);
      }
    } else if (tag === 'textarea') {
      target.textContent = target.value;
      target.setAttribute('data-content', target.value);
    } else if (tag === 'select') {
      for (var j = 0; j < target.options.length; j++) {
        if (target.options[j].selected) target.options[j].setAttribute('selected', 'selected');
        else target.options[j].removeAttribute('selected');
      }
    }
  }
  // Listening in the capture phase still sees the event when a handler on the control stops it
  // from bubbling.
  document.addEventListener('change', function (e) { track(e.target); }, true);
  document.addEventListener('input', function (e) { track(e.target); }, true);
  function start() {
    var boxes = document.getElementsByTagName('textarea');
    for (var i = 0; i < boxes.length; i++) track(boxes[i]);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start();
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.Action !== 'collect') return;
    var root = content();
    // `Ticket` goes back unchanged, so the asker can match reply to request.
    window.parent.postMessage({ Action: 'markup', Ticket: e.data.Ticket, Html: root ? root.innerHTML : null }, '*');
  });
})();
