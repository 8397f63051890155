/*
 * Builds the browser script that shows one slaughter-product certificate. The server fixes the
 * product catalogue and the certificate's address into the text; in the browser a route handler
 * claims matching paths, waits for the page kit and the login token, fetches the certificate and
 * fills a table. A missing token or a failed answer ends in the status line instead.
 */
import { DECLARE_ARRIVAL_PATHS } from '../../src/core/contract/declareArrival';
import { ROOTS, joinPath } from '../paths';
import { scriptJson } from '../pages';
import { PRODUCT_CATALOGUE } from './declareArrivalStore';

/**
 * The certificate's detail page of the platform's web document under "/bizh5/" ("#/slaughter-cert/<id>"): a
 * script the document loads draws it, reading the certificate of the signed-in account with the login token the
 * page asks the app for. All text goes in through textContent, never as markup.
 */

export const SLAUGHTER_CERT_SCRIPT_PATH = '/bizh5/standin/slaughterCert.js';
/**
 * Still holds the ":id" placeholder, which the script replaces with the encoded id in the browser.
 */
const CERTIFICATE_PATH = joinPath(ROOTS.platform, DECLARE_ARRIVAL_PATHS.slaughterCertificate);

/**
 * This text refers to CATALOGUE and CERTIFICATE without declaring them, so it works only inside
 * the wrapper of slaughterCertScript. The handler returns false for a path outside its prefix. A
 * null field shows "--", while a product code outside the catalogue, such as "9999", gives an
 * empty name; "0201" gives 猪头.
 */
const ROUTE_SCRIPT = String.raw`
  var PREFIX = '/slaughter-cert/';
  var FIELDS = [
    ['检疫合格证号', 'certificateNumber'], ['状态', 'status'], ['货主', 'ownerName'], ['生产单位', 'szqyxxName'],
    ['产品名称', 'productName'], ['数量', 'slaughterCount'], ['启运地点', 'departurePlaceName'],
    ['到达地点', 'arrivalPlaceName'], ['车牌号', 'vehicleLicensePlate']
  ];
  function productName(code) {
    for (var i = 0; i < CATALOGUE.length; i++) if (CATALOGUE[i].cpdm === code) return CATALOGUE[i].cpmc;
    return '';
  }
  async function draw(kit, id) {
    document.title = '产品检疫合格证';
    kit.root.appendChild(kit.el('h1', null, '产品检疫合格证'));
    var status = kit.el('p', { role: 'status', id: 'status' }, '加载中…');
    kit.root.appendChild(status);
    await kit.ready();
    var loginToken = await kit.token();
    if (!loginToken) { status.textContent = '未登录，请先登录'; return; }
    try {
      var reply = await fetch(CERTIFICATE.replace(':id', encodeURIComponent(id)), { headers: { loginToken: loginToken } });
      var envelope = await reply.json();
      if (envelope.code !== '000000') throw new Error(envelope.msg || '加载失败');
      var c = envelope.data;
      c.productName = productName(c.productCategory);
      c.status = c.status === 'CERTIFICATE_INVALID' ? '证作废' : '有效';
      status.textContent = '';
      var table = kit.el('table', { id: 'certificate', 'data-id': c.id });
      FIELDS.forEach(function (field) {
        var row = kit.el('tr');
        row.appendChild(kit.el('th', null, field[0]));
        row.appendChild(kit.el('td', null, c[field[1]] == null ? '--' : String(c[field[1]])));
        table.appendChild(row);
      });
      kit.root.appendChild(table);
    } catch (error) {
      status.textContent = error.message;
    }
  }
  (window.vqH5Routes = window.vqH5Routes || []).push(function (where, kit) {
    if (where.path.indexOf(PREFIX) !== 0) return false;
    draw(kit, where.path.slice(PREFIX.length));
    return true;
  });
`;

/**
 * The enclosing function keeps the script's variables out of the page's global scope;
 * window.vqH5Routes is the one global it touches.
 */
export function slaughterCertScript(): string {
  return `(function () {\n  var CATALOGUE = ${scriptJson(PRODUCT_CATALOGUE)};\n  var CERTIFICATE = ${scriptJson(
    CERTIFICATE_PATH,
  )};\n${ROUTE_SCRIPT}\n})();\n`;
}
