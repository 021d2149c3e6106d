// Plain pages of ours, with no framework, that the lists are measured beside: a long list of rows
// scrolled by the same gesture, and a search field that paints the first screen of the same
// answer. Served in place of an address of the app's origin (Playwright route), so the page
// timing script and the phone profile apply to them as to the app.

const style = `
  body { margin: 0; font: 500 16px system-ui, sans-serif; background: #fffaf3; color: #1f2633; }
  h1 { margin: 0; padding: 40px 16px 8px; font-size: 1.6rem; }
  .row { display: flex; align-items: center; justify-content: space-between; height: 64px; box-sizing: border-box;
         padding: 8px 24px; border-bottom: 1px solid #e6dccd; color: inherit; text-decoration: none; }
  .row span { display: flex; flex-direction: column; min-width: 0; }
  .row strong, .row small { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .row strong { text-transform: uppercase; letter-spacing: 0.03em; }
  .row small { color: #6b6459; font-size: 0.875rem; }
  h2 { margin: 0; padding: 8px 24px; background: #fde9cf; font-size: 0.875rem; text-transform: uppercase; }
  input { margin: 8px 16px; width: calc(100% - 32px); font-size: 16px; padding: 8px; box-sizing: border-box; }
`;

const escape = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of `rows` rows of two lines, drawn whole, in a document that scrolls. */
export function plainListPage(rows) {
  const lines = rows.map((r, i) => `<a class="row" href="#${i}"><span><strong>${escape(r.name)}</strong><small>${escape(r.detail)}</small></span></a>`);
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${style}</style></head><body><h1>Lista</h1><main id="list">${lines.join('')}</main></body></html>`;
}

/**
 * A search field: Enter asks `searchPath` for the text and paints the first `first` rows of the
 * answer (territories, cellars, labels in order, each group under its heading).
 */
export function plainSearchPage(searchPath, first = 15) {
  const script = `
    const field = document.querySelector('input');
    field.addEventListener('keydown', async (event) => {
      if (event.key !== 'Enter') return;
      const answer = await (await fetch(${JSON.stringify(searchPath)} + encodeURIComponent(field.value))).json();
      const groups = [['Territori', answer.territories ?? [], (m) => [m.name_it, m.sub_categories_name_it]],
        ['Cantine', answer.cantines ?? [], (m) => [m.name, m.address]], ['Etichette', answer.etichetes ?? [], (m) => [m.name, m.cantine]]];
      const out = document.getElementById('results');
      let left = ${first};
      for (const [title, matches, lines] of groups) {
        if (left <= 0 || !matches.length) continue;
        const heading = document.createElement('h2');
        heading.textContent = title;
        out.append(heading);
        for (const match of matches.slice(0, left)) {
          const [name, detail] = lines(match);
          const row = document.createElement('a');
          row.className = 'row';
          row.href = '#';
          const text = document.createElement('span');
          const strong = document.createElement('strong');
          strong.className = 'first';
          strong.textContent = name ?? '';
          const small = document.createElement('small');
          small.textContent = detail ?? '';
          text.append(strong, small);
          row.append(text);
          out.append(row);
        }
        left -= matches.length;
      }
    });`;
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${style}</style></head><body><h1>Ricerca</h1><input type="text" enterkeyhint="search"><section id="results"></section>
<script>${script}</script></body></html>`;
}
