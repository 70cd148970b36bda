// The first script of the page: it runs while the app's code is still on its way. A file of its
// own, not inline: the page's policy runs only the app's own script files.
(function () {
  // This build's start-up requests, exactly as the app sends them, written here by the build
  // (scripts/ng.mjs, with src/app/start-up/boot-requests.ts). Where the file is served as it is
  // (ng serve) it stays null and the app sends them itself once it has started.
  var startUpRequests = null;

  // A reopened app shows its last answers at once: start loading the first promotion picture, the
  // largest of the first screen. The address is kept by the app (start-up/last-answers.ts) and was
  // checked to be http(s) when it was kept. A picture object rather than a preload link: if this
  // early load fails, the banner still loads the picture itself instead of taking over the failure.
  var kept = null;
  function loadPicture(address) {
    if (typeof address === 'string' && /^https?:\/\//i.test(address) && address !== kept) {
      var picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = address;
      return address;
    }
    return null;
  }
  try {
    kept = loadPicture(localStorage.getItem('velmora-answer:first-banner'));
  } catch (e) {
    // No storage: nothing to load early.
  }

  // On a first start (or when the promotions changed) the first banner is known as soon as the
  // early `informasi` answer is: its picture starts loading then, not once the app has drawn it.
  // Read from a copy of the answer, which the app reads whole itself; nothing of it but an
  // http(s) address is used, and only as a picture to load.
  function loadFirstBanner(answer) {
    answer
      .then(function (response) {
        return response.status >= 200 && response.status <= 299 ? response.clone().json() : null;
      })
      .then(function (body) {
        loadPicture(body && body.info && body.info[0] && body.info[0].link);
      })
      .catch(function () {
        // No banner to load early: the app loads it when it draws it.
      });
  }

  // The start-up requests leave now, so their answers are on the way while the app loads; the app
  // takes them over from `velmoraStartUp` (start-up/start-up-requests.ts) and never sends them again.
  // Not on the device: there the app sends them over the phone's own HTTP stack (no CORS, answers
  // read as text), which the web view's fetch is not, and its files are local, so the app's code
  // arrives at once anyway.
  try {
    if (window.velmoraStartUp !== undefined) {
      // The app started first and sent them itself.
      return;
    }
    var sent = {};
    window.velmoraStartUp = sent;
    var bridge = window.Capacitor;
    if (!startUpRequests || (bridge && bridge.isNativePlatform && bridge.isNativePlatform())) {
      return;
    }
    // Home's two only when the app opens on home (the empty path redirects there).
    var endpoints = /^\/(home\/?)?$/.test(location.pathname)
      ? ['cekaplikasi', 'informasi', 'apisevanihomes']
      : ['cekaplikasi'];
    for (var i = 0; i < endpoints.length; i++) {
      var request = startUpRequests[endpoints[i]];
      var headers = {};
      for (var name in request.headers) {
        headers[name] = request.headers[name];
      }
      var answer = fetch(request.url, {
        method: request.method,
        headers: headers,
        body: request.body,
      });
      // A failure is the app's to read; until then it is not an unhandled one.
      answer.catch(function () {});
      sent[endpoints[i]] = { request: request, answer: answer };
      if (endpoints[i] === 'informasi') {
        loadFirstBanner(answer);
      }
    }
  } catch (e) {
    // Whatever did not leave, the app sends itself.
  }
})();
