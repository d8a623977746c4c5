/* global document, requestAnimationFrame, setTimeout */
// The page's loader: scripts/web-shell.ts writes it into index.html in place of the page's script
// tags, whose names it keeps in `data-scripts`. The scripts are asked for once the splash is
// painted: one that is in before the first paint (a fast link, a kept copy) runs first and holds
// that paint back. Added with `async = false`, they run in their order, as deferred ones do. A
// page that is not on screen paints nothing, so it asks at once.
(function () {
  var urls = document.currentScript.getAttribute('data-scripts').split(' ');
  function load() {
    urls.forEach(function (url) {
      var script = document.createElement('script');
      script.src = url;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (document.visibilityState !== 'visible') load();
  else
    requestAnimationFrame(function () {
      setTimeout(load, 0);
    });
})();
