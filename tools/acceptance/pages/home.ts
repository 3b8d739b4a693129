import type { IncomingHttpHeaders } from 'node:http';
import { escapeHtml } from './escape-html';
import { fixtureDocument } from './shell';
import { priceOf, toys } from './toys';

/** The shop's header colour (ARGB), which pictures of the storefront show at the top of the web view. */
export const shopHeaderColor = 0xffe85d04;

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const card = (toy: (typeof toys)[number]) => `<li class="toy">
<a href="/pages/next.html?prodotto=${toy.slug}"><svg viewBox="0 0 64 64" aria-hidden="true">${toy.picture}</svg>${escapeHtml(toy.name)}</a>
<span class="price">${priceOf(toy)}</span>
<button type="button" data-toy="${escapeHtml(toy.name)}">Aggiungi</button>
</li>`;

/**
 * The fixture shop's home page: a small toy shop, with something to try for each of the app's
 * answers (dialogs, the camera, the position, a file, full screen, new windows and downloads),
 * and the request headers it was loaded with at the bottom.
 */
export function homePage(headers: IncomingHttpHeaders): string {
  return fixtureDocument(`<link rel="stylesheet" href="/pages/shop.css">
<header style="background: ${css(shopHeaderColor)}">
<a id="home-again" href="/?again=1">Mirolva</a><span>Giocattoli online</span>
</header>
<main class="shop">
<form action="/" role="search"><input id="search" type="search" name="q" placeholder="Cerca un giocattolo"></form>
<p id="esito" role="status">Benvenuto nel negozio!</p>
<ul class="toys">${toys.map(card).join('')}</ul>
<h2>Il video della settimana</h2>
<video id="video" muted autoplay playsinline></video>
<button type="button" id="fullscreen">Guarda a schermo intero</button>
<h2>Hai un giocattolo da riparare?</h2>
<label>Mandaci una foto <input id="photo" type="file" accept="image/*"></label>
<button type="button" id="expert">Parla con un esperto in video</button>
<button type="button" id="nearest">Trova il negozio più vicino</button>
<button type="button" id="newsletter">Iscriviti alla newsletter</button>
<button type="button" id="catalogue">Apri il catalogo in una finestra</button>
<p><a id="next" href="/pages/next.html">Novità</a> · <a href="/pages/next.html?via=social" target="_blank">Seguici</a> ·
<a href="/download" download>Istruzioni da scaricare</a></p>
<details><summary>La richiesta ricevuta dal negozio</summary>
<pre id="headers">${escapeHtml(JSON.stringify(headers, null, 2))}</pre></details>
</main>
<script src="/pages/canvas-video.js"></script>
<script src="/pages/shop.js"></script>`);
}
