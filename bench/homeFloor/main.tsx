// The floor of the home index benchmark: the least page of the client's UI kit that sends the service calls the
// home index needs for its data with plain fetch, and draws the same pieces from the answers: a banner picture and
// the module strip (one cell per permission code, two rows scrolling sideways, with the client's grid stylesheet);
// and that frames the same two documents the client frames, the market
// panel and the information panel (the platform's web document on the other loopback name, as the client's web
// host is), answering their two bridge calls (the current city, the token) bare. Every call starts at once; an
// answer is awaited first only where a call needs it (the permission codes need the identity).
import { StrictMode, useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline } from 'antd-mobile-icons';
import '../../src/kit/theme/vq-theme.css';
import '../../src/home/grid/grid.css';

const API = '/api-gwr/';

/** The stored login token (the bench stores it as plain text). */
function token(): string {
  try {
    const stored = JSON.parse(localStorage.getItem('vq.pref.login_ticket') ?? 'null') as {
      v?: unknown;
    } | null;
    return typeof stored?.v === 'string' ? stored.v : '';
  } catch {
    return '';
  }
}

async function data<T>(path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${API}${path}`, {
    ...init,
    headers: { loginToken: token(), 'Content-Type': 'application/json', ...init.headers },
  });
  const body = (await reply.json()) as { code?: string; data?: unknown };
  if (body.code !== '000000') throw new Error(`${path}: ${body.code}`);
  return body.data as T;
}

interface Loaded {
  banner: string | null;
  codes: string[];
}

/**
 * The client's start also sends these set-up calls whose answers its first screen does not show (the open-platform
 * token, the version check, the division tree); the floor sends them too, reads their answers and draws nothing
 * from them.
 */
function sendSetUpCalls(): void {
  for (const path of [
    'gwr/open/auth',
    'gwr/open/appVersion/getLatestVersion?appId=526',
    'api/gwr-basedata/jcQhdm/allTree',
  ])
    void data(path).catch(() => undefined);
}

function load(): Promise<Loaded> {
  sendSetUpCalls();
  const banners = data<Array<{ slideshowUrl?: string }>>(
    'api/sys-gwr/notice/list?locationCode=LOCATION_RULE_GWR_FARM_HOME_PAGE&projectCode=gwr&displayDevice=APP&isSimple=false&withRoute=true',
  );
  const notices = data('gwr/messageManage/message/list', {
    method: 'POST',
    body: JSON.stringify({ start: 0, size: 3, sorts: [{ sortField: 'timestamp', sortType: 'desc' }] }),
  });
  const farms = data('gwr/farm/mine/list?statuses=1');
  const enums = data('gwr/enums');
  const codes = data<Array<{ identity: string }>>('gwr/identity/getUserIdentity').then((identities) =>
    data<string[]>(`gwr/identity/getUserAuthCodes/${encodeURIComponent(identities[0]?.identity ?? '')}`),
  );
  return Promise.all([banners, notices, farms, enums, codes]).then(([b, , , , c]) => ({
    banner: b.find((item) => item.slideshowUrl)?.slideshowUrl ?? null,
    codes: c,
  }));
}

/** The web host the client frames its panels from: this page's origin under its other loopback name. */
function webHost(): string {
  const url = new URL(location.origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}
const MARKET_PANEL = `${webHost()}/bizh5#/market`;
const INFORMATION_PANEL = `${webHost()}/bizh5/#/message-info?pageSize=3`;
/** The city the client's bench profile is in (the demo farm's place). */
const CITY = { areaCode: '450802000000', areaName: '贵港市' };

/**
 * The host side of the framed documents' bridge, bare: the channels once a frame is ready, and an answer to each
 * call of the two the panels make.
 */
function answerFrames(): void {
  let evals = 0;
  window.addEventListener('message', (event) => {
    const frame = event.source as Window | null;
    const message = event.data as { vqWebView?: string; type?: string; channel?: string; message?: string };
    if (!frame || message?.vqWebView !== 'page') return;
    const reply = (body: object) => frame.postMessage({ vqWebView: 'host', ...body }, '*');
    if (message.type === 'ready')
      reply({ type: 'channels', names: ['vqNativeCurrentCity', 'vqNativeToken'] });
    if (message.type !== 'post' || typeof message.message !== 'string') return;
    const { callback } = JSON.parse(message.message) as { callback?: string };
    if (!callback) return;
    const answer =
      message.channel === 'vqNativeCurrentCity'
        ? { code: '1', message: CITY }
        : { code: '1', message: { logintoken: token() } };
    evals += 1;
    reply({
      type: 'eval',
      id: evals,
      script: `window[${JSON.stringify(callback)}](${JSON.stringify(answer)})`,
    });
  });
}
answerFrames();

function HomeFloorPage() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    void load().then(setLoaded);
  }, []);
  return (
    // The client's design unit (a 375th of the width, at most 480 px wide).
    <div
      data-testid="HomeFloorPage"
      style={{ '--vq-unit': 'calc(min(100vw, 480px) / 375)' } as CSSProperties}
    >
      <NavBar back={null}>首页</NavBar>
      {loaded ? (
        <>
          <div data-testid="home-banner" style={{ margin: 16, height: 144 }}>
            {loaded.banner ? (
              <img src={loaded.banner} alt="" style={{ width: '100%', height: 144, objectFit: 'cover' }} />
            ) : null}
          </div>
          <div className="vq-module-grid">
            <div className="vq-module-grid__sideways" style={{ height: 'calc(145 * var(--vq-unit))' }}>
              {loaded.codes.map((code) => (
                <div key={code} className="vq-module-cell vq-module-cell--sideways">
                  <button type="button" className="vq-module-item">
                    <span className="vq-module-item__icon" aria-hidden>
                      <AppOutline className="vq-module-item__svg" />
                    </span>
                    <span className="vq-module-item__title">{code.slice(9, 17)}</span>
                  </button>
                </div>
              ))}
            </div>
          </div>
        </>
      ) : null}
      <iframe
        title="行情"
        src={MARKET_PANEL}
        style={{ display: 'block', width: '100%', height: 220, border: 0 }}
      />
      <iframe
        title="资讯"
        src={INFORMATION_PANEL}
        style={{ display: 'block', width: '100%', height: 320, border: 0 }}
      />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <HomeFloorPage />
    </ConfigProvider>
  </StrictMode>,
);
