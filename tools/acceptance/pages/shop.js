// What the toy shop's buttons do: each asks the app one of the things it answers, and the line
// under the search field says what came back.
const say = (text) => (document.getElementById('esito').textContent = text);
/**
 * An id missing from the page makes this throw while the script loads, so the listeners registered
 * after it are never attached.
 */
const on = (id, event, listener) => document.getElementById(id).addEventListener(event, listener);

for (const button of document.querySelectorAll('[data-toy]')) {
  button.addEventListener('click', () => {
    const toy = button.dataset.toy;
    say(confirm(`Aggiungere ${toy} al carrello?`) ? `${toy} è nel carrello.` : `${toy} non è stato aggiunto.`);
  });
}

const video = document.getElementById('video');
playCanvasVideo(video);
on('fullscreen', 'click', () =>
  video.requestFullscreen().catch((error) => say(`Niente schermo intero: ${error.name}`)),
);

const photo = document.getElementById('photo');
on('photo', 'change', () => say(`Foto ricevute: ${photo.files.length}`));
// Dismissing the chooser fires cancel rather than change, so it needs its own listener for the
// status line to update.
on('photo', 'cancel', () => say('Nessuna foto scelta.'));

on('expert', 'click', () =>
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    (stream) => {
      // Only the grant matters here, so the tracks are stopped at once to release the camera and
      // microphone.
      stream.getTracks().forEach((track) => track.stop());
      say("La fotocamera è pronta: l'esperto arriva.");
    },
    (error) => say(`Fotocamera non disponibile (${error.name}).`),
  ),
);

on('nearest', 'click', () =>
  navigator.geolocation.getCurrentPosition(
    ({ coords }) =>
      say(`Sei a ${coords.latitude.toFixed(2)}, ${coords.longitude.toFixed(2)}: il negozio di Milano è vicino.`),
    () => say('Posizione non disponibile: cerca il negozio per città.'),
    { timeout: 5000 },
  ),
);

on('newsletter', 'click', () => {
  // prompt gives null when dismissed and an empty string when confirmed blank; both are falsy, so
  // both count as cancelled and skip the alert.
  const email = prompt('La tua email?', '');
  if (email) alert(`Grazie! Scriveremo a ${email}.`);
  say(email ? 'Iscrizione fatta.' : 'Iscrizione annullata.');
});

on('catalogue', 'click', () => {
  const opened = window.open('/pages/next.html?via=catalogo');
  say(opened ? 'Il catalogo è aperto in una finestra.' : 'Il catalogo non si è aperto.');
});
