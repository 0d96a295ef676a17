// The benchmarks' baseline page, built with the app's toolchain (Vite, React): one picture, as the splash
// screen shows it; a second later a plain form replaces it (the baseline of a screen change, its start in
// `__switchStart`); with "?list=N" a plain list of N rows instead (the baseline of the long list); with
// "?signIn=1" a sign-in form that opens a three-tab bar (the baseline of sign-in to the main screen); with
// "?details=1" a row that opens the answers of given requests (the baseline of the work-order details). The
// benchmark watches the page for what it measures, as it does in the app.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const w = window as unknown as Record<string, number | undefined>;
const query = new URLSearchParams(location.search);

function Picture() {
  const [form, setForm] = useState(false);
  useEffect(() => {
    if (form) return;
    const timer = setTimeout(() => {
      w.__switchStart = performance.now();
      setForm(true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [form]);
  if (form) {
    return (
      <div style={{ padding: 24 }}>
        <input
          aria-label="账号"
          placeholder="请输入电话号码/用户名"
          style={{ display: 'block', width: '100%' }}
        />
        <input aria-label="密码" type="password" style={{ display: 'block', width: '100%' }} />
        <button type="button">登录</button>
      </div>
    );
  }
  return (
    <img
      src="/lib/assets/images/app_start.png"
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}

function PlainList({ count }: { count: number }) {
  const rows = Array.from({ length: count }, (_, i) => i);
  return (
    <div data-testid="plain-list" style={{ height: '100%', overflow: 'auto', background: '#f5f5f5' }}>
      {rows.map((i) => (
        <div
          key={i}
          data-testid="plain-row"
          style={{ background: '#fff', marginTop: 10, padding: '10px 16px' }}
        >
          <div style={{ fontSize: 15 }}>{`工单 WX2024${String(i).padStart(6, '0')}`}</div>
          <div style={{ color: '#999', fontSize: 13 }}>
            {i % 3 === 0 ? '济南市历下区经十路 9999 号 · 发动机异响，需进站检查' : '常规保养'}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Posts a JSON body and reads the JSON answer, as the app's client does. */
async function post(url: string, body: unknown): Promise<any> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const TABS = ['首页', '工作台', '我的'];

/**
 * "?signIn=1&login=URL&token=URL": a form whose "登录" sends the sign-in request, trades the ticket of its
 * answer for a token, then shows a three-tab bar.
 */
function SignIn({ login, token }: { login: string; token: string }) {
  const [signedIn, setSignedIn] = useState(false);
  const submit = async () => {
    const answer = await post(login, { userAccount: 'demo', userPassword: 'demo123' });
    const ticket = answer?.data?.ticketEntry ?? {};
    if (token) {
      await post(token, {
        ticketName: ticket.ticketName ?? '',
        ticketType: ticket.ticketType ?? '',
        ticketValue: ticket.ticketValue ?? '',
      });
    }
    setSignedIn(true);
  };
  if (signedIn) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1 }} />
        <nav role="tablist" style={{ display: 'flex', borderTop: '1px solid #eee' }}>
          {TABS.map((t, i) => (
            <button key={t} role="tab" aria-selected={i === 0} type="button" style={{ flex: 1, padding: 8 }}>
              {t}
            </button>
          ))}
        </nav>
      </div>
    );
  }
  return (
    <div style={{ padding: 24 }}>
      <input aria-label="账号" style={{ display: 'block', width: '100%' }} />
      <input aria-label="密码" type="password" style={{ display: 'block', width: '100%' }} />
      <button type="button" onClick={() => void submit()}>
        登录
      </button>
    </div>
  );
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * "?details=1": one row; a tap sends the requests the benchmark put in `__requests` (those of the app's
 * details screen) and shows their answers as plain rows.
 */
function Details() {
  const [rows, setRows] = useState<string[] | null>(null);
  const open = async () => {
    const sent = ((window as unknown as { __requests?: Sent[] }).__requests ?? []).map(async (r) => {
      try {
        const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined });
        return await res.text();
      } catch (e) {
        return String(e);
      }
    });
    setRows(await Promise.all(sent));
  };
  if (rows) {
    return (
      <div data-testid="detail-rows" style={{ padding: 16 }}>
        <h1 style={{ fontSize: 17 }}>工单详情</h1>
        {rows.map((r, i) => (
          <p key={i} style={{ fontSize: 13, wordBreak: 'break-all' }}>
            {r.slice(0, 300)}
          </p>
        ))}
      </div>
    );
  }
  return (
    <div role="button" data-testid="plain-order" onClick={() => void open()} style={{ padding: 16 }}>
      工单 WX2024000001
    </div>
  );
}

const list = Number(query.get('list') ?? 0);
createRoot(document.getElementById('root')!).render(
  query.has('details') ? (
    <Details />
  ) : query.has('signIn') ? (
    <SignIn login={query.get('login') ?? ''} token={query.get('token') ?? ''} />
  ) : list > 0 ? (
    <PlainList count={list} />
  ) : (
    <Picture />
  ),
);
