/*
 * Tests the overlay rules in two layers: the reducer as a plain function over lists of actions,
 * and the hook that wraps it for its controls. The reducer cases compare only the end state, so a
 * rule is written as the actions that lead to it.
 */
import { renderHook, act } from '@testing-library/react-native';

import { readGalleryPost } from '../../api/catalogue';
import type { OpenGallery } from '../../screens/home/GalleryRow';
import { getInitialState, overlayReducer, useOverlays, type OverlayAction, type OverlayState } from './overlayState';

/**
 * Feeds each action the state left by the one before, beginning with a fresh initial state unless
 * one is given. Array reduce also passes an index and the list, so a further parameter on the
 * reducer would need a wrapper here.
 */
const run = (actions: OverlayAction[], from: OverlayState = getInitialState()) => actions.reduce(overlayReducer, from);
/**
 * One shared array, so that a later test can check that the very same list is kept.
 */
const posts = [readGalleryPost({ id: 1, title: 'Roof array' })];

describe('overlayReducer', () => {
  it('starts with every overlay closed and nothing to show', () => {
    // Compares the whole state, so a new overlay field must be added here as well.
    expect(getInitialState()).toEqual({
      cart: false,
      checkout: false,
      gallery: false,
      galleryPosts: [],
      product: false,
      previewUrl: '',
      notifications: false,
      chat: false,
      consent: false,
    });
  });

  it.each<[string, OverlayAction[], Partial<OverlayState>]>([
    ['the cart opens and closes', [{ type: 'cartOpened' }, { type: 'cartClosed' }], { cart: false }],
    [
      'a checkout from the cart closes the cart',
      [{ type: 'cartOpened' }, { type: 'checkoutStarted' }],
      { cart: false, checkout: true },
    ],
    ['a checkout from the Shop leaves the cart closed', [{ type: 'checkoutStarted' }], { cart: false, checkout: true }],
    [
      'the gallery keeps its posts after closing',
      [{ type: 'galleryOpened', posts }, { type: 'galleryClosed' }],
      { gallery: false, galleryPosts: posts },
    ],
    ['product details open and close', [{ type: 'productOpened' }, { type: 'productClosed' }], { product: false }],
    [
      'a preview opens above product details, which stay open',
      [{ type: 'productOpened' }, { type: 'imagePreviewed', url: 'https://img/p.png' }],
      { product: true, previewUrl: 'https://img/p.png' },
    ],
    [
      'a preview shows its image',
      [{ type: 'imagePreviewed', url: 'https://img/a.png' }],
      { previewUrl: 'https://img/a.png' },
    ],
    [
      'a closed preview forgets its image',
      [{ type: 'imagePreviewed', url: 'https://img/a.png' }, { type: 'previewClosed' }],
      { previewUrl: '' },
    ],
    ['consent shows until answered', [{ type: 'consentRequested' }, { type: 'consentAnswered' }], { consent: false }],
    [
      'several stay open at once',
      [{ type: 'notificationsOpened' }, { type: 'chatOpened' }, { type: 'cartOpened' }],
      { notifications: true, chat: true, cart: true },
    ],
  ])('%s', (_case, actions, expected) => {
    // Checks only the fields a row names; that the others stay as they were is the subject of the
    // next test.
    expect(run(actions)).toMatchObject(expected);
  });

  it('touches nothing but the overlay an action names', () => {
    // Three overlays are opened and one is closed, so a reducer that reset the rest would be
    // caught.
    const open = run([{ type: 'cartOpened' }, { type: 'chatOpened' }, { type: 'galleryOpened', posts }]);
    expect(overlayReducer(open, { type: 'chatClosed' })).toEqual({ ...open, chat: false });
  });
});

describe('useOverlays', () => {
  it('hands out the same controls on every render, and opens a gallery with only a list', () => {
    const { result } = renderHook(() => useOverlays());
    const [, firstControls] = result.current;
    // The cast gets a wrong value past the type check. The gallery still opens, but with an empty
    // list in place of the text.
    act(() => result.current[1].openGallery('not a list' as never));
    expect(result.current[0]).toMatchObject({ gallery: true, galleryPosts: [] });
    // Handed to Home, where a card also passes its post's id.
    const openFromHome: OpenGallery = result.current[1].openGallery;
    act(() => openFromHome(posts, 1));
    // Compares by reference: the list is kept as passed, not copied, and the extra id has no
    // effect on it.
    expect(result.current[0].galleryPosts).toBe(posts);
    // After two state changes the controls are still the same object, so effects and memoised
    // components that depend on them are not set off by an overlay opening.
    expect(result.current[1]).toBe(firstControls);
  });
});
