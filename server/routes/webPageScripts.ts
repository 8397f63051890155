/**
 * The scripts of the platform's test pages: the bridge (what the native web view puts into a page), the channel
 * page's and the bench page's.
 */

export const BRIDGE_SCRIPT = String.raw`(function () {
  'use strict';
  var host = window.parent;
  if (!host || host === window) return;
  var names = [];
  var announced = false;
  function send(message) {
    message.vqWebView = 'page';
    host.postMessage(message, '*');
  }
  function channelObject(name) {
    return {
      postMessage: function (text) {
        send({ type: 'post', channel: name, message: String(text) });
      },
    };
  }
  function setChannels(next) {
    names.forEach(function (name) {
      if (next.indexOf(name) < 0) delete window[name];
    });
    names = next.slice();
    names.forEach(function (name) {
      window[name] = channelObject(name);
    });
    window.vqChannelNames = names.slice();
    if (!announced) {
      announced = true;
      window.dispatchEvent(new Event('vqbridgeready'));
    }
  }
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var data = event.data;
    if (!data || data.vqWebView !== 'host') return;
    if (data.type === 'channels' && Array.isArray(data.names)) setChannels(data.names);
    if (data.type === 'eval' && typeof data.id === 'number') {
      try {
        var value = (0, eval)(String(data.script));
        var text = JSON.stringify(value === undefined ? null : value);
        send({ type: 'result', id: data.id, ok: true, value: text === undefined ? 'null' : text });
      } catch (error) {
        send({ type: 'result', id: data.id, ok: false, value: String(error) });
      }
    }
  });
  send({ type: 'ready', url: location.href });
  var progress = 30;
  send({ type: 'progress', progress: progress });
  var timer = setInterval(function () {
    if (document.readyState !== 'loading') return clearInterval(timer);
    progress = Math.min(90, progress + Math.max(1, Math.round((90 - progress) * 0.15)));
    send({ type: 'progress', progress: progress });
  }, 150);
  document.addEventListener('DOMContentLoaded', function () {
    clearInterval(timer);
    send({ type: 'progress', progress: 90 });
  });
  window.addEventListener('hashchange', function () {
    send({ type: 'url', url: location.href });
  });
  window.addEventListener('popstate', function () {
    send({ type: 'url', url: location.href });
  });
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || (link.target && link.target !== '_self')) return;
    var href = link.href;
    if (!/^https?:/.test(href)) return;
    if (href.split('#')[0] === location.href.split('#')[0] && href.indexOf('#') >= 0) return;
    event.preventDefault();
    send({ type: 'navigate', url: href });
  });
  /** The page token the page was opened with (the last "vqapptoken" of its address). */
  window.vqPageToken = function () {
    var found = location.href.match(/[?&]vqapptoken=([0-9a-f]+)/g);
    return found ? found[found.length - 1].replace(/^.*=/, '') : '';
  };
})();
`;

/** Every channel the host offers gets a button; each answer is listed under them. */
export const CHANNELS_SCRIPT = String.raw`
  var answers = document.getElementById('answers');
  var seq = 0;
  function show(name, answer) {
    var item = document.createElement('li');
    item.setAttribute('data-channel', name);
    item.setAttribute('data-code', answer && answer.code != null ? String(answer.code) : '');
    item.textContent = name + ' → ' + JSON.stringify(answer);
    answers.appendChild(item);
  }
  function payloadOf(name) {
    if (name === 'vqNativeNavConfig') return { position: 'right', value: '分享', event: 'onNavAction' };
    if (name === 'vqNativeLoading') return 'close';
    return null;
  }
  function call(name) {
    var callback = 'vqAnswer' + (++seq);
    window[callback] = function (answer) {
      delete window[callback];
      show(name, answer);
    };
    var message = { token: window.vqPageToken(), callback: callback, code: null, message: payloadOf(name) };
    window[name].postMessage(JSON.stringify(message));
  }
  window.onNavAction = function (answer) { show('navAction', answer); };
  window.nativeCallWhenPageFinished = function () { document.body.setAttribute('data-finished', '1'); };
  function draw() {
    var list = document.getElementById('channels');
    list.textContent = '';
    (window.vqChannelNames || []).forEach(function (name) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = name;
      button.setAttribute('data-channel', name);
      button.addEventListener('click', function () { call(name); });
      list.appendChild(button);
    });
  }
  document.getElementById('all').addEventListener('click', function () {
    (window.vqChannelNames || []).forEach(function (name) {
      if (name !== 'vqNativeRefresh' && name !== 'vqNativeClearCache' && name !== 'vqNativeClose') call(name);
    });
  });
  if (window.vqChannelNames) draw();
  window.addEventListener('vqbridgeready', draw);
`;

/** Answers the bench's echo and its channel round trips from inside the frame. */
export const BENCH_SCRIPT = String.raw`
  var pending = null;
  window.vqBenchAnswer = function () { var done = pending; pending = null; if (done) done(); };
  window.vqBenchBridge = function (count) {
    var left = count;
    var text = JSON.stringify({ token: window.vqPageToken(), callback: 'vqBenchAnswer', code: null, message: 'ping' });
    var start = performance.now();
    return new Promise(function (resolve) {
      function next() {
        if (left === 0) return resolve(performance.now() - start);
        left -= 1;
        pending = next;
        window.vqBench.postMessage(text);
      }
      next();
    });
  };
  window.vqBenchEcho = function (count) {
    var left = count;
    var start = performance.now();
    return new Promise(function (resolve) {
      function ping() { window.parent.postMessage({ vqBenchPing: true }, '*'); }
      function onEcho(event) {
        if (event.source !== window.parent || !event.data || event.data.vqBenchEcho !== true) return;
        left -= 1;
        if (left > 0) return ping();
        window.removeEventListener('message', onEcho);
        resolve(performance.now() - start);
      }
      window.addEventListener('message', onEcho);
      ping();
    });
  };
`;
