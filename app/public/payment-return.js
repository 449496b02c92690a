// The payment gateway's redirect target. It hands the gateway's answer ("Authority" and
// "status" in the query) to the app running in another tab, then closes itself if the
// browser lets it. The names below are those of app-link-message.ts in the app.
(function () {
  'use strict';

  var channelName = 'app-links';
  var messageKind = 'app-link';

  function randomId() {
    if (window.crypto && typeof window.crypto.randomUUID === 'function') return window.crypto.randomUUID();
    return String(Date.now()) + '-' + String(Math.random()).slice(2);
  }

  var query = new URLSearchParams(window.location.search);
  var status = query.get('status');
  var message = { kind: messageKind, id: randomId(), url: window.location.href };

  try {
    if (typeof BroadcastChannel === 'function') {
      var channel = new BroadcastChannel(channelName);
      channel.postMessage(message);
      channel.close();
    }
  } catch (_) {
    // No channel: the opener below may still hear it.
  }
  try {
    if (window.opener && window.opener !== window) {
      window.opener.postMessage(message, window.location.origin);
    }
  } catch (_) {
    // The opener is gone or of another origin.
  }

  var text = document.getElementById('payment-return-text');
  var link = document.getElementById('payment-return-link');
  if (text) {
    text.textContent =
      status === 'OK'
        ? 'پرداخت انجام شد. به برنامه بازگردید.'
        : 'پرداخت انجام نشد. به برنامه بازگردید.';
  }
  if (link) link.hidden = false;

  // Browsers close only tabs that a script opened; elsewhere the line and the link stay.
  window.setTimeout(function () {
    window.close();
  }, 1500);
})();
