// Remembers a tap on the static splash's button until the app, once up, takes the splash over
// and enters. A file rather than an inline handler, so the page's script policy stays 'self'.
document.addEventListener(
  'click',
  function (event) {
    var button = event.target instanceof Element ? event.target.closest('#startup-splash .enter') : null;
    if (button) button.dataset.tapped = 'true';
  },
  true,
);
