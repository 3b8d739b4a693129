// Reports what a fixture page saw to the fixture server, which keeps it for the driver.
window.observe = (kind, fields) =>
  fetch('/observations', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, ...fields }),
    keepalive: true,
  });
