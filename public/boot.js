// A reopened app shows its last answers at once: start loading the first promotion picture, the
// largest of the first screen, before the app's code has even arrived. The address is kept by the
// app (api/last-answers.ts) and was checked to be http(s) when it was kept. A picture object
// rather than a preload link: if this early load fails, the banner still loads the picture itself
// instead of taking over the failure. A file of its own, not inline: the page's policy runs only
// the app's own script files.
(function () {
  try {
    var address = localStorage.getItem('velmora-answer:first-banner');
    if (address && /^https?:\/\//i.test(address)) {
      var picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = address;
    }
  } catch (e) {
    // No storage: nothing to load early.
  }
})();
