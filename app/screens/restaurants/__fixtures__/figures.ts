// The service's answer with a restaurant's figures, in the form the request asks for: the
// overview's (`online/info/`), or a day's invoices (`online/hoa_don/`, asked for the part of
// the day before up to the same time), all paid just after that day's midnight.
export function figuresReply(url: string, date_s: string, bills: unknown, revenue: unknown) {
  if (!url.endsWith('online/hoa_don/')) {
    return JSON.stringify({ success: 1, data: { num_pays: bills, doanh_thu: revenue } });
  }
  const n = typeof bills === 'number' ? bills : 0;
  const each = typeof revenue === 'number' && n > 0 ? revenue / n : 0;
  const [y, m, d] = date_s.split('-').map(Number);
  const time = new Date(y, m - 1, d, 0, 0, 1).toISOString();
  const data = Array.from({ length: n }, () => ({ time, money: each, paytype: 0 }));
  return JSON.stringify({ success: 1, data });
}
