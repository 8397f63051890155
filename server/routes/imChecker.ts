import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountById } from '../accounts';
import { verifyPassword } from '../db';
import { BusinessError, ok } from '../envelope';
import { bodyOf, fieldsOf } from '../http';
import { createSession } from '../session';
import { CHECKER } from './imStore';

/**
 * The checker's console of the stand-in (npm start): the seeded checker signs in with its password, places a call to
 * an account and cancels it, joins the call's channel, names the farm and loan of the check over messaging and
 * follows what the farmer's reader reports. Joined, it sends its camera and microphone to the farmer and shows the
 * farmer's video, over a peer connection signalled through the stand-in. Its script is a file of its own; the page
 * allows no other.
 */

export const CHECKER_PAGE = '/__stand-in/checker';
/**
 * Served from the page's own origin, which is what the page's script-src 'self' admits.
 */
export const CHECKER_SCRIPT = '/__stand-in/checker.js';
/**
 * The path is filled into SCRIPT when the module loads, so the sign-in button follows a change
 * made here.
 */
export const CHECKER_SESSION = '/__stand-in/checker/session';
export const CHECKER_SIGN_IN_FAILED_MSG = '密码错误';

/**
 * The script finds its controls by the ids given here, so renaming one breaks its button or field.
 * It is loaded with defer and runs after the body is parsed, when the elements it wires already
 * exist. The callType values 1 and 2 are the ones the place route accepts. Handlers cannot be
 * written inline, because the policy sent with the page blocks them.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>核查员控制台</title>
<style>
body { font: 15px/1.5 sans-serif; margin: 16px; color: #08101d; }
fieldset { margin-bottom: 12px; } input, select { min-height: 32px; margin: 4px 0; }
button { min-height: 44px; min-width: 44px; margin: 4px 8px 4px 0; }
#log li { word-break: break-all; }
video { width: 160px; height: 120px; background: #08101d; margin-right: 8px; }
</style>
<script src="${CHECKER_SCRIPT}" defer></script></head>
<body><h1>核查员控制台</h1>
<fieldset><legend>登录</legend>
<label>密码 <input id="password" type="password" autocomplete="current-password"></label>
<button id="signIn" type="button">登录</button></fieldset>
<fieldset><legend>通话</legend>
<label>对方账号 <input id="target" value="1000000000000000001"></label>
<label>类型 <select id="callType"><option value="1">视频</option><option value="2">语音</option></select></label>
<button id="place" type="button">呼叫</button><button id="cancel" type="button">取消呼叫</button>
<button id="join" type="button">加入通话</button>
<div><video id="local" autoplay muted playsinline></video><video id="remote" autoplay playsinline></video></div></fieldset>
<fieldset><legend>核查</legend>
<label>养殖场 <input id="farmId" value="2000000000000000001"></label>
<label>贷款 <input id="loanId" value="L-DEMO-1"></label>
<button id="farm" type="button">发送 farmId</button></fieldset>
<h2>记录</h2><ol id="log"></ol></body></html>`;

/**
 * String.raw keeps backslashes as written, while the session path is still filled in. Once joined,
 * tick polls every 500 ms, and busy keeps a slow round from overlapping the next. A round reads
 * the signals with a seq above after and handles them one by one in a promise chain. It makes an
 * offer only when no connection exists and its own uid is not above the other's: the place route
 * gives this console 9 and the called side 2, so the console waits for the farmer's offer.
 * Candidates that arrive before the remote description wait in pending until flush.
 */
const SCRIPT = String.raw`
(function () {
  var loginToken = '', imToken = '', peer = '', call = null, shown = 0;
  function $(id) { return document.getElementById(id); }
  function log(text) { var li = document.createElement('li'); li.textContent = text; $('log').appendChild(li); }
  function post(path, body, headers) {
    return fetch(path, { method: 'POST', headers: Object.assign({ 'content-type': 'application/json' }, headers || {}),
      body: JSON.stringify(body) }).then(function (r) { return r.json(); });
  }
  function signed() { return { loginToken: loginToken }; }
  $('signIn').onclick = function () {
    post('${CHECKER_SESSION}', { password: $('password').value }).then(function (a) {
      if (a.code !== '000000') return log('登录失败：' + a.msg);
      loginToken = a.data.loginToken;
      return post('/oapi/api/alc/v1/em/users/init', { norletTargetId: a.data.accountId, norletTargetType: '1', appSource: 'gwr' }, signed())
        .then(function (init) { return post('/__im-vendor/login', init.data); })
        .then(function (l) { imToken = l.data.token; log('已登录'); });
    });
  };
  $('place').onclick = function () {
    post('/__stand-in/videocall/place', { targetAccountId: $('target').value, callType: $('callType').value }, signed())
      .then(function (a) { call = a.data; log(a.code === '000000' ? '已呼叫' : '呼叫失败：' + a.msg); });
    post('/oapi/api/alc/v1/em/users/one', { norletTargetId: $('target').value, norletTargetType: '1', appSource: 'gwr' }, signed())
      .then(function (a) { peer = a.data ? a.data.username : ''; });
  };
  $('cancel').onclick = function () {
    post('/__stand-in/videocall/cancel', { targetAccountId: $('target').value }, signed()).then(function () { log('已取消'); });
  };
  var pc = null, after = 0, pending = [], media = null, linked = false;
  function rtc(path, body) {
    return post('/__rtc-vendor/' + path, Object.assign({ token: call.token, channelName: call.channelName, uid: call.uid }, body || {}));
  }
  function peerTo(uid) {
    if (pc) return pc;
    pc = new RTCPeerConnection({ iceServers: [] });
    if (media) media.getTracks().forEach(function (t) { pc.addTrack(t, media); });
    pc.onicecandidate = function (e) { if (e.candidate) rtc('rtcSignal', { to: uid, kind: 'candidate', data: JSON.stringify(e.candidate.toJSON()) }); };
    pc.ontrack = function (e) { $('remote').srcObject = e.streams[0]; if (!linked) { linked = true; log('已收到对方画面'); } };
    return pc;
  }
  function flush() { var list = pending; pending = []; return Promise.all(list.map(function (c) { return pc.addIceCandidate(c); })); }
  function onSignal(s) {
    if (s.kind === 'offer') {
      var p = peerTo(s.from);
      return p.setRemoteDescription({ type: 'offer', sdp: s.data }).then(flush).then(function () { return p.createAnswer(); })
        .then(function (a) { return p.setLocalDescription(a).then(function () { return rtc('rtcSignal', { to: s.from, kind: 'answer', data: a.sdp }); }); });
    }
    if (s.kind === 'answer' && pc) return pc.setRemoteDescription({ type: 'answer', sdp: s.data }).then(flush);
    if (s.kind === 'candidate') {
      var c = JSON.parse(s.data);
      if (pc && pc.remoteDescription) return pc.addIceCandidate(c);
      pending.push(c);
    }
    return Promise.resolve();
  }
  var busy = false;
  function tick() {
    if (busy || !call) return;
    busy = true;
    rtc('rtcMembers').then(function (m) {
      var others = ((m.data && m.data.members) || []).filter(function (u) { return u !== call.uid; });
      if (others.length === 0) return;
      return rtc('rtcSignals', { after: after }).then(function (a) {
        var chain = Promise.resolve();
        ((a.data && a.data.signals) || []).forEach(function (s) {
          after = Math.max(after, s.seq);
          chain = chain.then(function () { return onSignal(s); }).catch(function () {});
        });
        return chain.then(function () {
          if (pc || call.uid > others[0]) return;
          var p = peerTo(others[0]);
          return p.createOffer().then(function (o) { return p.setLocalDescription(o).then(function () { return rtc('rtcSignal', { to: others[0], kind: 'offer', data: o.sdp }); }); });
        });
      });
    }).catch(function () {}).then(function () { busy = false; });
  }
  $('join').onclick = function () {
    if (!call) return log('尚未呼叫');
    var camera = navigator.mediaDevices && navigator.mediaDevices.getUserMedia
      ? navigator.mediaDevices.getUserMedia({ video: $('callType').value === '1', audio: true }).catch(function () { return null; })
      : Promise.resolve(null);
    camera.then(function (stream) {
      media = stream;
      $('local').srcObject = stream;
      return rtc('rtcJoin');
    }).then(function (a) {
      log(a.code === '000000' ? '已加入通话' : '加入失败：' + a.msg);
      if (a.code === '000000') setInterval(tick, 500);
    });
  };
  $('farm').onclick = function () {
    var text = JSON.stringify({ type: 'farmId', farmId: $('farmId').value, loanId: $('loanId').value, earTagId: null, isConnected: null });
    post('/__im-vendor/send', { to: peer, localId: 'k' + Date.now(), kind: 'txt', body: { content: text }, ext: { subtype: '5' } }, { imToken: imToken })
      .then(function (a) { log(a.code === '000000' ? '已发送 farmId' : '发送失败：' + a.msg); });
  };
  setInterval(function () {
    if (!imToken || !peer) return;
    fetch('/__im-vendor/history?peer=' + encodeURIComponent(peer) + '&count=50', { headers: { imToken: imToken } })
      .then(function (r) { return r.json(); })
      .then(function (a) {
        var list = (a.data || []).filter(function (m) { return m.from === peer && m.ext && String(m.ext.subtype) === '5'; });
        list.slice(shown).forEach(function (m) { log('读取：' + (m.body && m.body.content)); });
        shown = list.length;
      });
  }, 2000);
})();
`;

/**
 * An onSend hook: it runs after the handler has handed over the page and before the headers go
 * out, so it can still add to them.
 */
function policy(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  // The page's style block needs 'unsafe-inline' for styles; scripts get no such exception and
  // must come from this origin. connect-src 'self' covers the script's fetch calls, so a request
  // to another host would be blocked, and frame-ancestors keeps the page out of frames.
  reply.header(
    'Content-Security-Policy',
    "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'",
  );
  reply.header('Cache-Control', 'no-store');
  // Fastify sends what the promise resolves to, so the page is passed on unchanged.
  return Promise.resolve(payload);
}

export function imCheckerRoutes(app: FastifyInstance): void {
  // The hook is attached to this route alone; other routes of the app do not get the policy.
  app.get(CHECKER_PAGE, { onSend: policy }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
  // Sets its own no-store because the policy hook does not run here; a reload then fetches the
  // script that matches the page.
  app.get(CHECKER_SCRIPT, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(SCRIPT),
  );
  // The seeded checker alone signs in here, with its own password; five failures in a row hold it for a minute.
  let failures = 0;
  let heldUntil = 0;
  app.post(CHECKER_SESSION, async (request) => {
    // Checked before the body is read: during the hold even the right password is refused, and
    // such attempts neither count as failures nor lengthen the hold.
    if (app.standIn.now() < heldUntil) throw new BusinessError('biz.429.100', '尝试次数过多，请稍后再试');
    // A missing password gets the same message as a wrong one.
    const { password } = fieldsOf(bodyOf(request), {
      password: { type: 'text', required: true, max: 128, messages: { missing: CHECKER_SIGN_IN_FAILED_MSG } },
    });
    const checker = accountById(app.db, CHECKER.accountId);
    // A store without the seeded account ends in the same answer as a wrong password and counts as
    // a failure too; the check for it comes first because there would be no hash to verify.
    if (!checker || !verifyPassword(password, checker.passwordHash)) {
      failures += 1;
      if (failures >= 5) {
        // Starting again from zero gives a full five attempts after the hold, instead of a new
        // hold at the next mistake.
        failures = 0;
        // With the fifth failure at 100000 the hold ends at 160000: an attempt at 159999 is
        // refused, one at 160000 is checked.
        heldUntil = app.standIn.now() + 60_000;
      }
      throw new BusinessError('biz.401.100', CHECKER_SIGN_IN_FAILED_MSG);
    }
    // Makes the count one of failures in a row: four mistakes and a success leave nothing behind.
    failures = 0;
    // The account comes from the seed constant and not from the request, so this route cannot open
    // a session for anyone else. The script needs both values: the token signs its requests, and
    // the id names the checker when it sets up its messaging user.
    return ok({ loginToken: createSession(app, CHECKER.accountId), accountId: CHECKER.accountId });
  });
}
