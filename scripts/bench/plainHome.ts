// The yardstick for the web build's first load: a plain page that does the
// home screen's job (header, search bar, both catalogues fetched and their
// first cards drawn) with a few lines of script and no framework.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { builtInSources } from '../../src/catalogue/catalogueSource';

const [general, webdev] = builtInSources('');

export const plainHomePath = '/plain-home.html';

type Handle = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/** A server hook that answers the plain page's address, and hands every other request to `next`. */
export function servePlainHome(next: Handle = () => false): Handle {
  return (request, response) => {
    if (new URL(request.url ?? '/', 'http://x').pathname !== plainHomePath) return next(request, response);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(plainHomePage);
    return true;
  };
}

export const plainHomePage = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zentrova</title>
<style>
  body { margin: 0; background: #f2f5fa; font: 14px system-ui, sans-serif; }
  header { height: 40vh; box-sizing: border-box; padding: 40px 18px 0; display: flex; flex-direction: column; justify-content: center; }
  .greeting { font-size: 18px; font-weight: 500; color: rgba(0,0,0,.54); }
  h1 { margin: 0; font-size: 38px; font-weight: 900; color: rgba(0,0,0,.87); }
  .search { margin-top: 25px; height: 50px; border-radius: 35px; background: #fff; padding: 0 15px; display: flex; align-items: center; font-weight: 700; color: rgba(0,0,0,.54); }
  h2 { margin: 0; padding: 0 0 10px 30px; font-size: 20px; }
  .row { display: flex; overflow-x: auto; height: calc(60vh - 30px); }
  .item { flex: 0 0 100vw; box-sizing: border-box; background: #fff; padding: 5px 25px 0; }
  .card { height: 100%; box-sizing: border-box; margin: 4px; border-radius: 25px; box-shadow: 0 1px 3px rgba(0,0,0,.2); display: flex; flex-direction: column; align-items: center; justify-content: space-between; overflow: hidden; }
  .card h3 { margin: 10px 12px; color: #2196f3; font-size: 20px; text-align: center; }
  .card img { height: 20vh; align-self: stretch; margin: 15px; object-fit: contain; min-height: 0; }
  .card p { margin: 10px 20px; display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
  .tag { display: inline-block; margin: 2px; padding: 3px 15px; border-radius: 8px; background: #448aff; color: #fff; }
  .explore { width: 120px; height: 50px; border-radius: 24px; background: rgba(68,138,255,.2); display: flex; align-items: center; justify-content: center; margin-bottom: 10px; }
</style>
</head>
<body>
<header><div class="greeting">Welcome to</div><h1>Zentrova</h1><div class="search">Search</div></header>
<h2>All : </h2><div class="row" id="general" data-testid="general-materials"></div>
<h2 style="padding-top: 10px">Web development : </h2><div class="row" id="webdev"></div>
<script>
  function card(m) {
    var item = document.createElement('div');
    item.className = 'item';
    item.innerHTML = '<div class="card"><h3 data-testid="material-name"></h3><img alt=""><p></p><div class="tags"></div><div class="explore">Explore</div></div>';
    item.querySelector('h3').textContent = String(m.name);
    item.querySelector('img').src = m.image;
    item.querySelector('p').textContent = String(m.description);
    item.querySelector('.tags').innerHTML = m.tags.map(function () { return '<span class="tag"></span>'; }).join('');
    item.querySelectorAll('.tag').forEach(function (chip, i) { chip.textContent = m.tags[i]; });
    return item;
  }
  function show(path, id) {
    fetch(path).then(function (r) { return r.json(); }).then(function (materials) {
      var row = document.getElementById(id);
      materials.slice(0, 2).forEach(function (m) { row.appendChild(card(m)); });
    });
  }
  show(${JSON.stringify(general.url)}, 'general');
  show(${JSON.stringify(webdev.url)}, 'webdev');
</script>
</body>
</html>
`;
