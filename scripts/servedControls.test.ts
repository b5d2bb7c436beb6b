/*
 * Feeds small pages of rendered markup to checkServedControls and checks which ones stop the
 * build. Each case puts one fragment in the dashboard panel or the top bar of the same shell; the
 * first table must pass, the second must throw. The shell's own tab is a control as well, accepted
 * because it names its page and sits inside a tablist, so a passing case proves that route too.
 */
import { checkServedControls } from './servedControls.mjs';

// A page as React renders it: the top bar, one page and the tab list.
const page = (inPage: string, inTopBar = '') =>
  `<div><header role="banner"><h1>Vantiro</h1>${inTopBar}</header>` +
  `<main role="main"><div role="tabpanel" id="page-dashboard" aria-labelledby="tab-dashboard">` +
  `<div><span>Bienvenue</span>${inPage}</div></div></main>` +
  `<nav role="navigation"><div role="tablist" aria-label="Navigation">` +
  `<div role="tab" aria-selected="true" tabindex="0" aria-controls="page-dashboard" id="tab-dashboard">Accueil</div>` +
  `</div></nav></div>`;

describe('controls the page can serve', () => {
  it.each([
    ['nothing but the tabs', page('')],
    [
      'a button carrying the empty action',
      page(
        '<button role="button" data-action="none" tabindex="0" type="button"><span>SOS</span></button>',
      ),
    ],
    [
      'an icon that is not focusable',
      page('<svg focusable="false" aria-hidden="true"><path d="M0"></path></svg>'),
    ],
  ])('page_with(%s)_builds', (_, markup) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => checkServedControls(markup)).not.toThrow();
  });

  // The last column is the element's tag, role and text, then its place. The input holds no text,
  // so no quoted part follows its tag; the top bar's box has no tabpanel around it, so the banner
  // is named.
  it.each([
    [
      'a button with a handler of its own',
      page(
        '<button role="button" data-action="own" tabindex="0" type="button"><span>Payer</span></button>',
      ),
      '<button role="button"> "Payer" on page page-dashboard',
    ],
    [
      'a switch',
      page('<div role="switch" aria-checked="false" tabindex="0">Mode nuit</div>'),
      '<div role="switch"> "Mode nuit" on page page-dashboard',
    ],
    ['a text field', page('<input type="text" value="">'), '<input> on page page-dashboard'],
    [
      'a link',
      page('<a href="mailto:paiements@vantiro.app">paiements@vantiro.app</a>'),
      '<a> "paiements@vantiro.app" on page page-dashboard',
    ],
    [
      'a focusable box in the top bar',
      page('', '<div tabindex="0">Connecté</div>'),
      '<div> "Connecté" on the banner',
    ],
    [
      'a tab outside a tab list',
      page('<div role="tab" aria-controls="page-camera">Caméra</div>'),
      '<div role="tab"> "Caméra" on page page-dashboard',
    ],
  ])('page_with(%s)_stopsTheBuildNamingItAndItsPage', (_, markup, named) => {
    // A string given to toThrow needs only to occur within the message, so the message's fixed
    // opening is not compared.
    expect(() => checkServedControls(markup)).toThrow(named);
  });
});
