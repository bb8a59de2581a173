// Served as /chat_support/chat.js: polls for new messages so that replies from the support
// team appear without a reload. Messages are added as text, never as HTML.
export const CHAT_SCRIPT = `(function () {
  var list = document.getElementById('messages');
  if (!list) return;
  var after = Number(list.getAttribute('data-after')) || 0;
  function add(m) {
    var empty = document.getElementById('empty');
    if (empty) empty.remove();
    var item = document.createElement('li');
    item.className = 'msg ' + m.sender;
    var who = document.createElement('span');
    who.className = 'who';
    who.textContent = m.sender === 'agent' ? 'Zantrovo Support' : 'You';
    item.appendChild(who);
    item.appendChild(document.createTextNode(' ' + m.body));
    list.appendChild(item);
    after = m.id;
  }
  function poll() {
    fetch('/chat_support/messages.php?after=' + after, { credentials: 'same-origin' })
      .then(function (r) { return r.ok ? r.json() : { messages: [] }; })
      .then(function (data) { (data.messages || []).forEach(add); })
      .catch(function () {});
  }
  setInterval(poll, 4000);
})();
`;
