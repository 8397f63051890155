// The floor of the home index benchmark: the least page of the client's UI kit that sends the service calls the
// home index needs for its data with plain fetch, and draws the same first screen from the answers: the bar (the
// city, the title, the message bell and the more button), a banner picture, the notice line, the module strip (the
// titles the client shows for the permission codes held, two rows scrolling sideways, with the client's grid
// stylesheet) and the tab bar; and that frames the same two documents the client frames, the market
// panel and the information panel (the platform's web document on the other loopback name, as the client's web
// host is), answering their two bridge calls (the current city, the token) bare. Every call starts at once; an
// answer is awaited first only where a call needs it (the permission codes need the identity).
import { StrictMode, useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, NavBar, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  AppOutline,
  BellOutline,
  EnvironmentOutline,
  FileOutline,
  MoreOutline,
  ShopbagOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { candidateTitles, visibleTitles } from '../../src/home/grid/modules';
import { homeMenuCodeOf } from '../../src/core/permission/homeMenuCodes';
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
  notices: string[];
  /** The module strip's titles. */
  titles: string[];
}

/**
 * The notice titles of the message reply (its records as a JSON text under "data"; each record's first message a
 * JSON text with a title).
 */
function noticeTitles(reply: { data?: unknown }): string[] {
  let list: unknown = null;
  try {
    list = typeof reply?.data === 'string' ? JSON.parse(reply.data) : null;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((record: { messageList?: Array<{ msg?: string }> }) => {
    try {
      const title = (JSON.parse(record.messageList?.[0]?.msg ?? '{}') as { title?: unknown }).title;
      return typeof title === 'string' && title ? [title] : [];
    } catch {
      return [];
    }
  });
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
  const notices = data<{ data?: unknown }>('gwr/messageManage/message/list', {
    method: 'POST',
    body: JSON.stringify({ start: 0, size: 3, sorts: [{ sortField: 'timestamp', sortType: 'desc' }] }),
  });
  const farms = data<unknown[]>('gwr/farm/mine/list?statuses=1');
  const enums = data<{ showShop?: { value?: unknown } }>('gwr/enums');
  const codes = data<Array<{ identity: string }>>('gwr/identity/getUserIdentity').then((identities) =>
    data<string[]>(`gwr/identity/getUserAuthCodes/${encodeURIComponent(identities[0]?.identity ?? '')}`),
  );
  return Promise.all([banners, notices, farms, enums, codes]).then(([b, n, f, e, c]) => {
    const held = new Set(c);
    const candidates = candidateTitles({
      hasFarm: Array.isArray(f) && f.length > 0,
      // The demo farm keeps ear tags (the client reads it off the current farm's figures).
      supportsEarTags: true,
      showShop: typeof e.showShop?.value === 'string' ? e.showShop.value : null,
    });
    return {
      banner: b.find((item) => item.slideshowUrl)?.slideshowUrl ?? null,
      notices: noticeTitles(n),
      // The demo farm lies outside every closed area, so its declaration module shows as on the client.
      titles: visibleTitles(candidates, (title) => held.has(homeMenuCodeOf(title)), true),
    };
  });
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
      <NavBar
        back={null}
        left={
          <span>
            <EnvironmentOutline /> {CITY.areaName}
          </span>
        }
        right={
          <span style={{ fontSize: 22, display: 'inline-flex', gap: 16 }}>
            <BellOutline />
            <MoreOutline />
          </span>
        }
      >
        青禾链
      </NavBar>
      {loaded ? (
        <>
          <div data-testid="home-banner" style={{ margin: 16, height: 144 }}>
            {loaded.banner ? (
              <img src={loaded.banner} alt="" style={{ width: '100%', height: 144, objectFit: 'cover' }} />
            ) : null}
          </div>
          {loaded.notices.length ? (
            <div
              data-testid="home-notices"
              style={{
                margin: '0 16px',
                height: 44,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span style={{ flex: 1, height: 44, overflow: 'hidden' }}>
                {loaded.notices.map((title, i) => (
                  <span key={i} style={{ display: 'block', height: 44, lineHeight: '44px' }}>
                    {title}
                  </span>
                ))}
              </span>
              <span aria-hidden>›</span>
            </div>
          ) : null}
          <div className="vq-module-grid">
            <div className="vq-module-grid__sideways" style={{ height: 'calc(145 * var(--vq-unit))' }}>
              {loaded.titles.map((title) => (
                <div key={title} className="vq-module-cell vq-module-cell--sideways">
                  <button type="button" className="vq-module-item">
                    <span className="vq-module-item__icon" aria-hidden>
                      <AppOutline className="vq-module-item__svg" />
                    </span>
                    <span className="vq-module-item__title">{title}</span>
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
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: '#fff' }}>
        <TabBar activeKey="home">
          <TabBar.Item key="home" icon={<AppOutline />} title="首页" />
          <TabBar.Item key="breed" icon={<ShopbagOutline />} title="养殖" />
          <TabBar.Item key="information" icon={<FileOutline />} title="资讯" />
          <TabBar.Item key="mine" icon={<UserOutline />} title="我的" />
        </TabBar>
      </div>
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
