// The first script of the page: it runs while the app's code is still on its way. A file of its
// own, not inline: the page's policy runs only the app's own script files.
(function () {
  // This build's start-up requests, exactly as the app sends them, written here by the build
  // (scripts/ng.mjs, with src/app/start-up/boot-requests.ts). Where the file is served as it is
  // (ng serve) it stays null and the app sends them itself once it has started.
  var startUpRequests = null;
  // The screens opened by their address (a title, Last Update, search) whose first request and
  // code start here as well, written by the build the same way; null served as it is.
  var openingScreens = null;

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

  /** The opening screen of this address and its `:id`, or null. */
  function openedScreen(path) {
    var segments = path.split('/').slice(1);
    for (var i = 0; openingScreens && i < openingScreens.length; i++) {
      var screen = openingScreens[i];
      var id = null;
      var same = screen.segments.length === segments.length;
      for (var j = 0; same && j < segments.length; j++) {
        if (screen.segments[j] === ':id') {
          // Only an id that reads the same encoded and decoded: anything else the app asks for.
          same = /^[0-9A-Za-z._~-]+$/.test(segments[j]);
          id = segments[j];
        } else {
          same = screen.segments[j] === segments[j];
        }
      }
      if (same) {
        return { screen: screen, id: id };
      }
    }
    return null;
  }

  /** A picture address as the app joins it from a catalogue entry's two parts. */
  function entryPicture(entry) {
    if (!entry || typeof entry !== 'object') {
      return null;
    }
    var slug = typeof entry.slug_link_gambar === 'string' ? entry.slug_link_gambar : '';
    var link = typeof entry.link_gambar === 'string' ? entry.link_gambar : '';
    return slug + link;
  }

  // The opened screen's first pictures start loading as soon as its early answer is in: the
  // title's picture, or the first tiles of a list. As with the banner, nothing of the answer but
  // http(s) addresses is used, and only as pictures to load; the app reads the answer itself.
  function loadScreenPictures(screen, answer) {
    answer
      .then(function (response) {
        return response.status >= 200 && response.status <= 299 ? response.clone().json() : null;
      })
      .then(function (body) {
        if (screen.pictures === 'title') {
          loadPicture(entryPicture(body && body.child));
        } else if (Object.prototype.toString.call(body) === '[object Array]') {
          for (var i = 0; i < body.length && i < screen.tiles; i++) {
            loadPicture(entryPicture(body[i]));
          }
        }
      })
      .catch(function () {
        // The screen loads its pictures as it draws them.
      });
  }

  /** Sends one written request; the app takes it over from `velmoraStartUp`. */
  function send(request, body) {
    var headers = {};
    for (var name in request.headers) {
      headers[name] = request.headers[name];
    }
    var answer = fetch(request.url, { method: request.method, headers: headers, body: body });
    // A failure is the app's to read; until then it is not an unhandled one.
    answer.catch(function () {});
    return answer;
  }

  // The code of the opened screen is fetched beside the app's own, not once the app asks for it.
  var opened = null;
  try {
    opened = openedScreen(location.pathname);
    for (var c = 0; opened && c < opened.screen.chunks.length; c++) {
      var preload = document.createElement('link');
      preload.rel = 'modulepreload';
      preload.href = opened.screen.chunks[c];
      document.head.appendChild(preload);
    }
  } catch (e) {
    // The app loads the screen's code itself.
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
      var answer = send(request, request.body);
      sent[endpoints[i]] = { request: request, answer: answer };
      if (endpoints[i] === 'informasi') {
        loadFirstBanner(answer);
      }
    }
    // The opened screen's first request, as the app would send it (a title's only while no
    // session token is stored: a member's asks with the token, which stays out of this script).
    if (opened && !(opened.screen.tokenKey && localStorage.getItem(opened.screen.tokenKey))) {
      var written = opened.screen.request;
      var body = written.body.join(JSON.stringify(opened.id));
      var screenRequest = {
        method: written.method,
        url: written.url,
        headers: written.headers,
        body: body,
      };
      var screenAnswer = send(screenRequest, body);
      sent.opening = { request: screenRequest, answer: screenAnswer };
      loadScreenPictures(opened.screen, screenAnswer);
    }
  } catch (e) {
    // Whatever did not leave, the app sends itself.
  }
})();
