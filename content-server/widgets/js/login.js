/*
 * Login form widget of the local content server. It draws the account forms into #loginContainer and reports
 * every submit as the window event "vuld-submit", whose detail holds `apiResult` ({status, data}); for the login
 * form `data` is the account {id, token, email}, or null when the login failed.
 * In-app links carry the target "_router", which the app's link interception navigates inside the app.
 */
(function () {
  'use strict';

  var IN_APP_LINK_TARGET = '_router';
  var CONTAINER_ID = 'loginContainer';

  var settings = { language: 'fr', whiteMark: '', vantorUrl: '', teskUrl: '', urlParameters: '', token: null };
  // True from an accepted submit until the login fails, the host calls unlock or a form is drawn.
  // While it is true, further submits are dropped.
  var locked = false;
  var currentForm = null;

  // The keys are the names that addTemplateToHTML accepts. Field names carry meaning: "email" and
  // "confirmation" switch on the matching checks in problemOf, and logIn reads "email" and
  // "password".
  var FORMS = {
    login: {
      submit: 'Se connecter',
      fields: [
        { name: 'email', label: 'Adresse e-mail', type: 'email' },
        { name: 'password', label: 'Mot de passe', type: 'password' },
      ],
      links: [
        { text: 'Mot de passe oublié ?', href: '/reset-password' },
        { text: 'Créer un compte', href: '/register' },
      ],
    },
    register: {
      submit: "S'inscrire",
      fields: [
        { name: 'email', label: 'Adresse e-mail', type: 'email' },
        { name: 'password', label: 'Mot de passe', type: 'password' },
        { name: 'confirmation', label: 'Confirmer le mot de passe', type: 'password' },
      ],
      links: [{ text: "J'ai déjà un compte", href: '/login' }],
    },
    resetPassword: {
      submit: 'Envoyer',
      fields: [{ name: 'email', label: 'Adresse e-mail', type: 'email' }],
      links: [{ text: 'Retour à la connexion', href: '/login' }],
    },
    modifyPassword: {
      submit: 'Modifier',
      fields: [
        { name: 'password', label: 'Nouveau mot de passe', type: 'password' },
        { name: 'confirmation', label: 'Confirmer le mot de passe', type: 'password' },
      ],
      links: [{ text: 'Retour à la connexion', href: '/login' }],
    },
  };

  function element(tag, attributes, text) {
    var node = document.createElement(tag);
    Object.keys(attributes || {}).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    if (text) node.textContent = text;
    return node;
  }

  // Keeps the flag and the submit button in step. The flag is what stops a second submit; the
  // disabled button shows it to the user.
  function setLocked(value) {
    locked = value;
    if (currentForm) currentForm.querySelector('button[type="submit"]').disabled = value;
  }

  function showMessage(text) {
    if (currentForm) currentForm.querySelector('.vnt-login__message').textContent = text;
  }

  function report(name, apiResult) {
    window.dispatchEvent(new CustomEvent('vuld-submit', { detail: { form: name, apiResult: apiResult } }));
  }

  function logIn(values) {
    // The settings are read at submit time, so they may be set after the form is drawn. The parts
    // are joined as they are, so urlParameters must bring its own "?", as in "?appId=...".
    return fetch(settings.teskUrl + '/auth/login' + settings.urlParameters, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: values.email, password: values.password }),
    }).then(function (response) {
      // The HTTP status is not looked at: a 401 whose body is JSON still resolves, and its null
      // data marks the failure. Only a failed request or a body that is not JSON rejects.
      return response.json();
    });
  }

  /** Checks done in the widget itself; the text of the first problem, or nothing. */
  function problemOf(name, values) {
    // The "in" tests ask whether the form has the field at all, so one function serves all the
    // forms. The address check is loose: "a@b" passes, while "a b@c" and "a@" do not.
    if ('email' in values && !/^[^@\s]+@[^@\s]+$/.test(values.email)) return 'Adresse e-mail invalide.';
    if ('confirmation' in values && values.password !== values.confirmation)
      return 'Les mots de passe ne correspondent pas.';
    // A new password can be submitted only after setToken has been given a token.
    if (name === 'modifyPassword' && !settings.token) return 'Lien de modification invalide.';
    return '';
  }

  function onSubmit(name, form, onSuccess, onError) {
    return function (event) {
      // This comes before the lock check, because an ignored submit must not make the browser send
      // the form and leave the page either.
      event.preventDefault();
      if (locked) return;
      var values = {};
      FORMS[name].fields.forEach(function (field) {
        values[field.name] = form.elements[field.name].value;
      });
      var problem = problemOf(name, values);
      // Also called with the empty text, which clears the message of an earlier attempt.
      showMessage(problem);
      if (problem) return;
      setLocked(true);
      // The other forms send no request from here. They count as successful once the checks pass,
      // and stay locked until the host unlocks them or draws another form.
      if (name !== 'login') {
        onSuccess();
        report(name, { status: 'success', data: null });
        return;
      }
      logIn(values)
        .then(function (answer) {
          // An answer without an account is a refused login: the form is released for another try,
          // and the event below still reports the answer.
          if (!answer.data) {
            showMessage('Votre email ou votre mot de passe est incorrect.');
            setLocked(false);
          } else {
            // The lock is kept on success, so the host decides when the form can be used again.
            onSuccess();
          }
          report(name, answer);
        })
        .catch(function () {
          // Reached when the request fails or its answer cannot be read. This is where onError is
          // called; a refused password goes through the event instead.
          showMessage('Connexion impossible, réessayez plus tard.');
          setLocked(false);
          onError();
        });
    };
  }

  function draw(name, onSuccess, onError) {
    var definition = FORMS[name];
    var container = document.getElementById(CONTAINER_ID);
    // An unknown form name or a page without the container gives false and leaves the current form
    // as it was.
    if (!definition || !container) return false;
    // Turning off the browser's own validation lets the submit event through even with empty
    // required fields, so that problemOf can show its messages in the form.
    var form = element('form', { class: 'vnt-login vnt-login--' + name, novalidate: '' });
    definition.fields.forEach(function (field) {
      var label = element('label', { class: 'vnt-login__field' }, field.label);
      label.appendChild(element('input', { name: field.name, type: field.type, required: '' }));
      form.appendChild(label);
    });
    form.appendChild(element('p', { class: 'vnt-login__message', role: 'alert' }));
    form.appendChild(element('button', { type: 'submit', class: 'vnt-login__submit' }, definition.submit));
    definition.links.forEach(function (link) {
      form.appendChild(
        element('a', { href: link.href, target: IN_APP_LINK_TARGET, class: 'vnt-login__link' }, link.text),
      );
    });
    form.addEventListener('submit', onSubmit(name, form, onSuccess, onError));
    container.replaceChildren(form);
    // The new form must be current before the lock is released, since setLocked works on the
    // current form's button. Releasing it here also clears a lock left by the form just replaced.
    currentForm = form;
    setLocked(false);
    return true;
  }

  window.vntLogin = {
    setLanguage: function (language) {
      settings.language = language;
    },
    setWhiteMark: function (appId) {
      settings.whiteMark = appId;
    },
    setVantorUrl: function (origin) {
      settings.vantorUrl = origin;
    },
    setTeskUrl: function (origin) {
      settings.teskUrl = origin;
    },
    setUrlParameters: function (parameters) {
      settings.urlParameters = parameters;
    },
    setToken: function (token) {
      // An empty or missing token is stored as null, which problemOf treats as no token.
      settings.token = token || null;
    },
    addTemplateToHTML: function (name, onSuccess, onError) {
      // Missing callbacks become empty functions, so the submit handler can call them without
      // checking.
      return draw(name, onSuccess || function () {}, onError || function () {});
    },
    unlock: function () {
      setLocked(false);
    },
  };
})();
