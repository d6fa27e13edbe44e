// The console page's script. It builds every row with textContent: customer names are user input.
export const consoleScript = String.raw`
const api = (path, body) =>
  fetch('/console/api' + path, body === undefined ? {} : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then(async (r) => { const j = await r.json(); if (!r.ok) alert(j.error); return j; });

function el(tag, props, ...children) {
  const e = document.createElement(tag);
  Object.assign(e, props || {});
  for (const c of children) e.append(c instanceof Node ? c : document.createTextNode(String(c ?? '')));
  return e;
}
const button = (label, fn) => el('button', { type: 'button', onclick: () => fn().then(refresh) }, label);
const time = (iso) => (iso ? new Date(iso).toLocaleTimeString() : '');

async function refresh() {
  const [{ checkins }, { studios }, { flags }, { versions }, { mails }, { receipts }] = await Promise.all(
    ['/checkins', '/studios', '/flags', '/versions', '/mails', '/receipts'].map((p) => api(p)));
  const c = document.getElementById('checkins');
  c.replaceChildren(el('tr', {}, el('th', {}, 'Sent'), el('th', {}, 'Studio'), el('th', {}, 'Customer'),
    el('th', {}, 'Treatments'), el('th', {}, 'State'), el('th', {}, 'Start'), el('th', {}, 'Actions')));
  for (const t of checkins) {
    const minutes = el('input', { type: 'number', value: 5, min: 0 });
    c.append(el('tr', {}, el('td', {}, time(t.date)), el('td', {}, t.studioTitle), el('td', {}, t.customer),
      el('td', {}, t.products.join(', ') + ' (' + t.duration + ' min)'), el('td', {}, t.statusName),
      el('td', {}, time(t.start)),
      el('td', {}, minutes, button('schedule', () => api('/treatments/' + t._id + '/schedule', { minutes: Number(minutes.value) })),
        button('start', () => api('/treatments/' + t._id + '/start', {})),
        button('finish', () => api('/treatments/' + t._id + '/finish', {})),
        button('cancel', () => api('/treatments/' + t._id + '/cancel', {})))));
  }
  if (checkins.length === 0) c.append(el('tr', {}, el('td', { className: 'muted' }, 'No check-ins today.')));
  const s = document.getElementById('studios');
  s.replaceChildren(el('tr', {}, el('th', {}, 'Code'), el('th', {}, 'Studio'), el('th', {}, 'Today'),
    el('th', {}, 'Waiting time'), el('th', {}, 'Check-in')));
  for (const st of studios) {
    const d = st.day;
    const wait = el('input', { type: 'number', min: 0, value: d && d.waitingTime !== null ? d.waitingTime : '' });
    s.append(el('tr', {}, el('td', {}, st.titleShort), el('td', {}, st.title),
      el('td', {}, d ? time(d.start) + ' - ' + time(d.end) : 'closed'),
      el('td', {}, ...(d ? [wait, button('set', () => api('/studios/' + st._id + '/waiting-time',
        { waitingTime: wait.value === '' ? null : Number(wait.value) }))] : [''])),
      el('td', {}, d ? button(d.mobileCheck ? 'on - switch off' : 'off - switch on',
        () => api('/studios/' + st._id + '/checkin', { open: !d.mobileCheck })) : '')));
  }
  const f = document.getElementById('flags');
  f.replaceChildren();
  for (const [group, values] of Object.entries(flags)) {
    for (const [name, value] of Object.entries(values || {})) {
      f.append(el('div', {}, group + '.' + name + ': ' + value + ' ',
        button('toggle', () => api('/flags', { [group + '.' + name]: !value }))));
    }
  }
  const v = document.getElementById('versions');
  const min = el('input', { value: versions.minCompatibleVersion });
  const latest = el('input', { value: versions.latestVersion });
  v.replaceChildren(el('label', {}, 'Oldest compatible ', min), ' ', el('label', {}, 'Latest ', latest), ' ',
    button('save', () => api('/versions', { minCompatibleVersion: min.value, latestVersion: latest.value })));
  const m = document.getElementById('mails');
  m.replaceChildren(el('tr', {}, el('th', {}, 'Sent'), el('th', {}, 'To'), el('th', {}, 'Subject'), el('th', {}, 'Link')));
  for (const mail of mails) {
    m.append(el('tr', {}, el('td', {}, new Date(mail.createdAt).toLocaleString()), el('td', {}, mail.to),
      el('td', {}, mail.subject), el('td', {}, el('a', { href: mail.link, target: '_blank', rel: 'noreferrer' }, mail.kind))));
  }
  const r = document.getElementById('receipts');
  r.replaceChildren(el('tr', {}, el('th', {}, 'The demo customer scans'), el('th', {}, 'Barcode')));
  for (const [name, barcode] of Object.entries(receipts)) r.append(el('tr', {}, el('td', {}, name), el('td', {}, barcode)));
}
refresh();
setInterval(() => { if (!document.activeElement || document.activeElement.tagName !== 'INPUT') refresh(); }, 3000);
`;
