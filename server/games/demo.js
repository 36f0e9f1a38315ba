// The demo games' side of the "Wallet" bridge: every button posts one message, every answer is shown.
(function () {
  var client = document.body.dataset.client;
  var log = document.getElementById('answers');
  var saved = sessionStorage.getItem('player-address') || '';

  function show(label, value) {
    var line = document.createElement('li');
    line.textContent = label + ': ' + (typeof value === 'string' ? value : JSON.stringify(value));
    log.appendChild(line);
  }

  // Inside the app the page has a Wallet object; a page of another origin can only post to its parent.
  function post(message) {
    var text = JSON.stringify(message);
    if (window.Wallet) window.Wallet.postMessage(text);
    else window.parent.postMessage(text, '*');
  }

  window.game = {
    onAuthorize: function (answer) {
      if (answer && answer.data && answer.data.address) {
        saved = answer.data.address;
        sessionStorage.setItem('player-address', saved);
      }
      show('authorize', answer);
    },
    onDeal: function (result) {
      show('ask-for', result);
      if (result) show('deal', result.access + '/' + result.status);
    },
    onOffers: function (value) {
      show('deal-trade', value);
    },
  };

  document.getElementById('authorize').addEventListener('click', function () {
    post({ name: 'authorize', callback: 'game.onAuthorize', data: { client_id: client, redirect_uri: location.origin + location.pathname } });
  });
  document.getElementById('ask').addEventListener('click', function () {
    fetch('/__test/game-deal', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ address: saved, count: 2 }) })
      .then(function (r) { return r.json(); })
      .then(function (deal) {
        show('created', deal);
        if (deal.hash) post({ name: 'ask-for', callback: 'game.onDeal', data: { hash: deal.hash } });
      });
  });
  document.getElementById('offers').addEventListener('click', function () {
    post({ name: 'deal-trade', callback: 'game.onOffers' });
  });
  show('query', location.search);
  // Read while the page's own script runs: the app puts the channel in before that.
  show('bridge', window.Wallet ? 'Wallet' : 'none');
})();
