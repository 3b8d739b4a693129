// A moving picture drawn on a canvas plays as a video: no media file is needed. A ball bounces
// over a background whose hue turns.
window.playCanvasVideo = (video) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  let frame = 0;
  setInterval(() => {
    frame += 1;
    context.fillStyle = `hsl(${(frame * 6) % 360} 70% 50%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const x = 40 + Math.abs(((frame * 8) % 480) - 240);
    const y = 140 - Math.abs(Math.sin(frame / 5)) * 90;
    context.fillStyle = '#fff';
    context.beginPath();
    context.arc(x, y, 22, 0, 2 * Math.PI);
    context.fill();
  }, 100);
  video.srcObject = canvas.captureStream(10);
};
