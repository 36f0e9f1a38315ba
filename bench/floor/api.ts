// The floor's requests: the app's endpoints and fields, by plain fetch, and the first page started early.
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export interface Equip {
  type_no: string;
  name: string;
  img: string;
  level: number;
  quality: number;
  price: string | number;
  num: number;
}

export interface EquipsPage {
  equips: Equip[];
  totalPage: number;
}

export interface Wallet {
  equip_count?: unknown;
  total_price?: unknown;
}

export interface UserRecord {
  unread_trade_info?: number;
  unread_system_info?: number;
}

const call = { headers: { device: 'app' }, credentials: 'same-origin' } as const;

export async function get<T>(path: string, query: Record<string, string | number> = {}): Promise<Envelope<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`/v1/${path}${q.size ? `?${q}` : ''}`, call);
  return (await res.json()) as Envelope<T>;
}

export async function post<T>(path: string, query: Record<string, string>, fields: Record<string, string>): Promise<Envelope<T>> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`/v1/${path}?${new URLSearchParams(query)}`, { ...call, method: 'POST', body });
  return (await res.json()) as Envelope<T>;
}

/** A page of the default filter (price low to high), or of a name search: the app's query fields. */
export async function equipsPage(page: number, name = ''): Promise<EquipsPage> {
  const answer = await get<EquipsPage>('user/equips', { page, per_page: 20, name, type_code: '', quality: 0, price_order: 1, level: 0 });
  if (answer.code !== 0) throw new Error(`equips answered ${answer.code}`);
  return answer.data;
}

/** Page 1, asked for as the road's gate opens (the splash's end, the login's answer), before the home is drawn. */
export interface FirstPage {
  answer: Promise<EquipsPage>;
  /** The answer once in, so that a home drawn after it shows the rows in its first render. */
  value: EquipsPage | null;
}

export function startFirstPage(): FirstPage {
  const first: FirstPage = { answer: equipsPage(1), value: null };
  first.answer.then(
    (v) => (first.value = v),
    () => undefined,
  );
  return first;
}

/** The login token: kept for the next run, and the API's cookie, as the app's browser build keeps it. */
export function keepToken(token: string): void {
  localStorage.setItem('token', token);
  document.cookie = `token=${token}; path=/v1/; SameSite=Strict`;
}
