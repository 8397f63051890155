// The floor of the home index benchmark: the least page of the client's UI kit that sends the service calls the
// home index needs for its data with plain fetch, and draws the same pieces from the answers: a banner picture, a
// grid of cells (one per permission code), the market panel's rows and the information panel's rows. Every call
// starts at once; an answer is awaited first only where a call needs it (the permission codes need the identity,
// the market rows the panel's document, as a web page asks for its prices once it is loaded).
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Grid, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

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
  prices: string[];
  articles: string[];
}

function load(): Promise<Loaded> {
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
  const document = fetch('/bizh5/').then((reply) => reply.text());
  const prices = document.then(() =>
    data<{ list: Array<{ productName: string; price: number }> }>(
      'gwr/market/price/list?areaCode=450802000000&kind=PIG',
    ),
  );
  const articles = document.then((html) => {
    const found = /window\.vqArticles = (\[.*?\]);/s.exec(html);
    return found ? (JSON.parse(found[1]) as Array<{ title: string }>).slice(0, 3) : [];
  });
  return Promise.all([banners, notices, farms, enums, codes, prices, articles]).then(
    ([b, , , , c, p, a]) => ({
      banner: b.find((item) => item.slideshowUrl)?.slideshowUrl ?? null,
      codes: c,
      prices: p.list.map((row) => `${row.productName} ${row.price.toFixed(2)}`),
      articles: a.map((article) => article.title),
    }),
  );
}

function HomeFloorPage() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    void load().then(setLoaded);
  }, []);
  return (
    <div data-testid="HomeFloorPage">
      <NavBar back={null}>首页</NavBar>
      {loaded ? (
        <>
          <div data-testid="home-banner" style={{ margin: 16, height: 144 }}>
            {loaded.banner ? (
              <img src={loaded.banner} alt="" style={{ width: '100%', height: 144, objectFit: 'cover' }} />
            ) : null}
          </div>
          <Grid columns={4}>
            {loaded.codes.map((code) => (
              <Grid.Item key={code} className="vq-module-cell">
                <span style={{ fontSize: 12 }}>{code.slice(9, 17)}</span>
              </Grid.Item>
            ))}
          </Grid>
          <ul id="panel" data-testid="VQHomeMarketPanel">
            {loaded.prices.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
          <ul id="articles" data-testid="VQInformationHomeWebView">
            {loaded.articles.map((title) => (
              <li key={title}>{title}</li>
            ))}
          </ul>
        </>
      ) : null}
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
