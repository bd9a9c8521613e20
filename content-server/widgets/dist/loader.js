/*
 * Comments widget of the local content server. `vntInitializeComments(container, key, type, options)` draws the
 * comments of one object ("12_0" for circuit 12, "0_12" for point 12) and a form to add one, and settles once drawn.
 */
(function () {
  'use strict';

  var INPUT_CLASS = 'vnt-user-feedback-comments__input-comment';
  // One side of the underscore must be a plain 0, so "12_3" and "1234" are both refused.
  var KEY_FORMAT = /^(\d+_0|0_\d+)$/;

  var SAMPLE_COMMENTS = [
    { author: 'Mireille', text: 'Très beau parcours, bien balisé. Nous reviendrons au printemps.' },
    { author: 'Julien', text: 'Quelques passages boueux après la pluie, prévoir de bonnes chaussures.' },
    { author: 'Famille Perrot', text: 'Idéal avec des enfants, les pauses sont nombreuses.' },
    { author: 'Anaïs', text: 'La vue depuis le belvédère vaut le détour !' },
    { author: 'Bernard', text: 'Accueil chaleureux, je recommande.' },
  ];

  /** The same object always shows the same sample comments. */
  function commentsOf(key) {
    // The shift by zero keeps the hash an unsigned 32-bit number, so the remainders below cannot
    // be negative. Key "12_0" gives 1510802: remainder 2 by 4 means two comments, and remainder 2
    // by 5 means they start at the third sample. Key "0_12" gives 1522832, which divides by 4, so
    // it has none.
    var hash = 0;
    for (var index = 0; index < key.length; index++) hash = (hash * 31 + key.charCodeAt(index)) >>> 0;
    var count = hash % 4;
    // Takes neighbouring samples and wraps round at the end. The count is at most 3 and there are
    // five samples, so none repeats.
    return Array.from({ length: count }, function (_, rank) {
      return SAMPLE_COMMENTS[(hash + rank) % SAMPLE_COMMENTS.length];
    });
  }

  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    // Setting textContent shows a visitor's comment as plain text, even if it contains markup.
    if (text) node.textContent = text;
    return node;
  }

  function commentItem(comment) {
    var item = element('li', 'vnt-user-feedback-comments__item');
    item.appendChild(element('strong', 'vnt-user-feedback-comments__author', comment.author));
    item.appendChild(element('p', 'vnt-user-feedback-comments__text', comment.text));
    return item;
  }

  function draw(container, key, type, options) {
    var block = element('section', 'vnt-user-feedback-comments');
    block.dataset.key = key;
    block.dataset.type = type;
    block.appendChild(element('h3', 'vnt-user-feedback-comments__title', 'Avis des visiteurs'));
    var list = element('ul', 'vnt-user-feedback-comments__list');
    var comments = commentsOf(key);
    comments.forEach(function (comment) {
      list.appendChild(commentItem(comment));
    });
    if (comments.length === 0) list.appendChild(element('li', 'vnt-user-feedback-comments__empty', 'Soyez le premier à donner votre avis.'));
    block.appendChild(list);
    var input = element('textarea', INPUT_CLASS);
    input.placeholder = 'Votre commentaire';
    var button = element('button', 'vnt-user-feedback-comments__submit', 'Publier');
    // A plain button does not submit a form that may surround the container.
    button.type = 'button';
    if (options && options.color) button.style.backgroundColor = options.color;
    // A new comment is added to the list in the page only. No request is sent, so drawing the
    // widget again drops it. Blank text is ignored.
    button.addEventListener('click', function () {
      var text = input.value.trim();
      if (!text) return;
      // The invitation to be first stands in the list as an item of its own, so it has to go when
      // a comment arrives.
      var empty = list.querySelector('.vnt-user-feedback-comments__empty');
      if (empty) empty.remove();
      list.appendChild(commentItem({ author: 'Vous', text: text }));
      input.value = '';
    });
    block.appendChild(input);
    block.appendChild(button);
    // The finished block replaces whatever the container held, so a second call redraws instead of
    // adding another widget.
    container.replaceChildren(block);
    // Counts the sample comments, so the result is 0 when only the invitation is shown.
    return comments.length;
  }

  window.vntInitializeComments = function (container, key, type, options) {
    // Bad arguments reject the promise instead of throwing at the caller, and they are checked
    // before anything is drawn. Drawing is synchronous, so the block is in the page by the time
    // the promise resolves.
    return new Promise(function (resolve, reject) {
      if (!(container instanceof Element)) return reject(new Error('comments need a container element'));
      if (typeof key !== 'string' || !KEY_FORMAT.test(key)) return reject(new Error('invalid object key ' + key));
      if (type !== 'circuit' && type !== 'poi') return reject(new Error('invalid object type ' + type));
      resolve({ key: key, count: draw(container, key, type, options || {}) });
    });
  };
})();
