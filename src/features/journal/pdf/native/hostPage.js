/* global ReactNativeWebView */
// The phone reader's WebView page: pdf.js, driven by the app. Two modes, chosen by the app
// before the page loads (window.ZELT_PDF):
// - "engine": opens documents and renders pages to images on request (the page-flip view);
// - "continuous": shows one document, every page one below the other (the standard view).
(function () {
  'use strict';
  let MARGIN = 8;
  // 100 MiB, compared with an estimate of four bytes per canvas pixel. A page of 1654 by 2339
  // pixels counts about 15.5 million bytes, so six fit and a seventh goes over.
  let MAX_IMAGE_BYTES = 104857600;
  let config = window.ZELT_PDF || { mode: 'engine' };

  function post(message) {
    if (window.ReactNativeWebView) ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  // The library and its worker are embedded in the page as JSON strings. Each becomes a blob URL,
  // so import() and the worker start without another file or the network.
  let pdfjsReady = (function () {
    let text = function (id) {
      return JSON.parse(document.getElementById(id).textContent);
    };
    let libUrl = URL.createObjectURL(new Blob([text('pdfjs-lib')], { type: 'text/javascript' }));
    let workerUrl = URL.createObjectURL(
      new Blob([text('pdfjs-worker')], { type: 'text/javascript' }),
    );
    return import(libUrl).then(function (pdfjs) {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return pdfjs;
    });
  })();

  function openDocument(url, timeoutMs) {
    return pdfjsReady.then(function (pdfjs) {
      let task = pdfjs.getDocument({ url: url, isEvalSupported: false });
      let timer;
      // Without a limit this promise never settles, and the race below is decided by the loading
      // task alone.
      let timeout = new Promise(function (_resolve, reject) {
        if (!timeoutMs) return;
        timer = setTimeout(function () {
          task.destroy();
          reject(new Error('The document took too long to open'));
        }, timeoutMs);
      });
      return Promise.race([task.promise, timeout]).then(function (doc) {
        clearTimeout(timer);
        return { pdfjs: pdfjs, task: task, doc: doc };
      });
    });
  }

  function pageInfos(doc) {
    let out = [];
    let chain = Promise.resolve();
    for (let n = 1; n <= doc.numPages; n++) {
      (function (n) {
        // Each page is asked for after the one before it has been added, so the list is in page
        // order and an entry's position is its page index.
        chain = chain.then(function () {
          return doc.getPage(n).then(function (page) {
            let v = page.view;
            out.push({
              width: Math.abs(v[2] - v[0]),
              height: Math.abs(v[3] - v[1]),
              rotation: page.rotate,
            });
          });
        });
      })(n);
    }
    return chain.then(function () {
      return out;
    });
  }

  function renderToCanvas(pdfjs, doc, index, width, height, canvas) {
    return doc.getPage(index + 1).then(function (page) {
      let unit = page.getViewport({ scale: 1 });
      let viewport = page.getViewport({ scale: width / unit.width });
      // The size is set before drawing starts, because changing it clears a canvas.
      canvas.width = width;
      canvas.height = height;
      let task = page.render({
        canvas: canvas,
        canvasContext: canvas.getContext('2d'),
        viewport: viewport,
        annotationMode: pdfjs.AnnotationMode.ENABLE,
      });
      // The promise is wrapped in an object so that then() does not wait for it: the caller gets
      // the task while drawing is still going on and can cancel it.
      return { task: task, done: task.promise };
    });
  }

  // Engine mode: requests from the app, answered by id.
  let docs = {};
  // Running renders by the id of their request, so a cancel message can find its task. Open
  // documents are kept under the id of the request that opened them, which the app sends back as
  // doc.
  let renders = {};
  function answer(req, promise) {
    promise.then(
      function (result) {
        post({ req: req, ok: true, result: result });
      },
      function (error) {
        // Sent as text, since an Error object turned into JSON loses its message.
        post({ req: req, ok: false, error: String((error && error.message) || error) });
      },
    );
  }
  window.zeltPdfReceive = function (message) {
    if (message.op === 'open') {
      answer(
        message.req,
        openDocument(message.url, message.timeoutMs).then(function (opened) {
          docs[message.req] = opened;
          return pageInfos(opened.doc);
        }),
      );
    } else if (message.op === 'render') {
      let opened = docs[message.doc];
      // Reached when the document was closed, or has not finished opening, by the time the request
      // arrives.
      if (!opened) return post({ req: message.req, ok: false, error: 'No document' });
      let canvas = document.createElement('canvas');
      answer(
        message.req,
        renderToCanvas(
          opened.pdfjs,
          opened.doc,
          message.page,
          message.width,
          message.height,
          canvas,
        ).then(function (render) {
          renders[message.req] = render.task;
          return render.done.then(function () {
            delete renders[message.req];
            // The image must be taken before the canvas is set to zero size, which frees its
            // pixels.
            let uri = canvas.toDataURL('image/jpeg', 0.92);
            canvas.width = 0;
            canvas.height = 0;
            return { uri: uri };
          });
        }),
      );
    } else if (message.op === 'cancel') {
      // Cancelling makes the render's promise reject, so a failure answer is still posted; the app
      // has already dropped that request and ignores it.
      if (renders[message.req]) renders[message.req].cancel();
      delete renders[message.req];
    } else if (message.op === 'close') {
      if (docs[message.doc]) docs[message.doc].task.destroy();
      delete docs[message.doc];
    }
  };

  // Continuous mode: the whole viewer lives in the page.
  function continuous() {
    document.body.style.background = config.background || '#E8EDF4';
    let scroller = document.createElement('div');
    scroller.style.cssText =
      'position:absolute;inset:0;overflow-y:auto;overflow-x:hidden;overscroll-behavior:none;-webkit-overflow-scrolling:touch';
    document.body.appendChild(scroller);
    openDocument(config.url, config.timeoutMs).then(
      function (opened) {
        return pageInfos(opened.doc).then(function (pages) {
          layout(opened, pages, scroller);
          post({ op: 'opened', pages: pages.length });
        });
      },
      function () {
        scroller.innerHTML =
          '<div style="display:flex;height:100%;align-items:center;justify-content:center;color:#667085;font:14px sans-serif;padding:24px;text-align:center">This document could not be opened.</div>';
        post({ op: 'failed' });
      },
    );
  }

  function layout(opened, pages, scroller) {
    let ratio = window.devicePixelRatio || 1;
    let width = scroller.clientWidth;
    let sizes = pages.map(function (p) {
      // True for a quarter turn either way: -90 becomes 270, and 270 % 180 is 90, while 180
      // becomes 540 and gives 0. Such pages swap width and height.
      let turned = ((p.rotation % 360) + 360) % 180 === 90;
      return turned ? [p.height, p.width] : [p.width, p.height];
    });
    // The added 1 keeps the divisor below above zero when there are no pages.
    let widest = Math.max.apply(
      null,
      sizes
        .map(function (s) {
          return s[0];
        })
        .concat([1]),
    );
    // One scale for the whole document, so pages keep their relative sizes and narrower ones are
    // centred. A view 400 pixels wide with a widest page of 600 points gives (400 - 16) / 600 =
    // 0.64.
    let scale = (width - 2 * MARGIN) / widest;
    let content = document.createElement('div');
    content.style.cssText = 'position:relative;padding:' + MARGIN + 'px 0';
    scroller.appendChild(content);
    let boxes = sizes.map(function (s, i) {
      let box = document.createElement('div');
      let w = s[0] * scale;
      let h = s[1] * scale;
      box.style.cssText =
        'position:relative;margin:0 auto ' +
        MARGIN +
        'px;background:#fff;box-shadow:2px 2px 4px 2px rgba(0,0,0,0.54);width:' +
        w +
        'px;height:' +
        h +
        'px';
      box.dataset.page = String(i + 1);
      content.appendChild(box);
      // Canvas pixels per point: what the screen can show, but at most 200 per inch. A 600-point
      // page shown 384 pixels wide at a ratio of 3 gives 1152 / 600 = 1.92, below the cap of about
      // 2.78.
      let s200 = Math.min(200 / 72, (w * ratio) / s[0], (h * ratio) / s[1]);
      return {
        el: box,
        index: i,
        pw: Math.round(s[0] * s200),
        ph: Math.round(s[1] * s200),
        canvas: null,
        visible: false,
      };
    });
    // Estimated bytes of the canvases held by boxes, including those still being drawn. It must go
    // up and down by the same amount as b.canvas is set and cleared.
    let used = 0;
    function trim() {
      if (used <= MAX_IMAGE_BYTES) return;
      let centre =
        boxes
          .filter(function (b) {
            return b.visible;
          })
          .map(function (b) {
            return b.index;
          })[0] || 0;
      // Drops canvases farthest from the first visible page until the total fits. Visible pages
      // are kept even if they alone exceed the limit; a dropped page is drawn again when it next
      // comes into range.
      boxes
        .filter(function (b) {
          return b.canvas && !b.visible;
        })
        .sort(function (a, b) {
          return Math.abs(b.index - centre) - Math.abs(a.index - centre);
        })
        .forEach(function (b) {
          if (used <= MAX_IMAGE_BYTES) return;
          used -= b.pw * b.ph * 4;
          b.canvas.remove();
          b.canvas = null;
        });
    }
    // The root margin adds one view height above and below, so pages are drawn before they scroll
    // in. "Visible" here includes that margin.
    let observer = new IntersectionObserver(
      function (entries) {
        entries.forEach(function (entry) {
          let b = boxes[Number(entry.target.dataset.page) - 1];
          b.visible = entry.isIntersecting;
          if (!b.visible || b.canvas) return;
          let canvas = document.createElement('canvas');
          canvas.style.cssText = 'width:100%;height:100%;display:block';
          // Recorded before drawing starts, so a page that leaves and re-enters the range
          // meanwhile is not drawn twice.
          b.canvas = canvas;
          used += b.pw * b.ph * 4;
          renderToCanvas(opened.pdfjs, opened.doc, b.index, b.pw, b.ph, canvas)
            .then(function (render) {
              return render.done.then(function () {
                // trim() may have dropped this canvas while it was being drawn; it is then no
                // longer the box's own and must not be attached.
                if (b.canvas === canvas) b.el.appendChild(canvas);
                trim();
              });
            })
            .catch(function () {});
        });
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    boxes.forEach(function (b) {
      observer.observe(b.el);
    });
  }

  if (config.mode === 'continuous') continuous();
  else
    pdfjsReady.then(
      function () {
        // Sent only after the library has loaded, so the app can hold its requests until the page
        // is able to answer them.
        post({ op: 'ready' });
      },
      function () {
        post({ op: 'failed' });
      },
    );
})();
