import { useMemo, useReducer } from 'react';

import type { GalleryPost } from '../../api/catalogue';

/** Which of App's overlays are open, and what the gallery and the image preview show. */
export type OverlayState = {
  cart: boolean;
  checkout: boolean;
  gallery: boolean;
  /** The posts the gallery lists; they stay until its next opening. */
  galleryPosts: GalleryPost[];
  /** Product details; what they show is the product overlay's own state. */
  product: boolean;
  /** The image the preview shows; the preview is open exactly while it is not empty. */
  previewUrl: string;
  notifications: boolean;
  chat: boolean;
  consent: boolean;
};

export type OverlayAction =
  | { type: 'cartOpened' }
  | { type: 'cartClosed' }
  | { type: 'checkoutStarted' }
  | { type: 'checkoutClosed' }
  | { type: 'galleryOpened'; posts: GalleryPost[] }
  | { type: 'galleryClosed' }
  | { type: 'productOpened' }
  | { type: 'productClosed' }
  | { type: 'imagePreviewed'; url: string }
  | { type: 'previewClosed' }
  | { type: 'notificationsOpened' }
  | { type: 'notificationsClosed' }
  | { type: 'chatOpened' }
  | { type: 'chatClosed' }
  | { type: 'consentRequested' }
  | { type: 'consentAnswered' };

export function getInitialState(): OverlayState {
  return {
    cart: false,
    checkout: false,
    gallery: false,
    galleryPosts: [],
    product: false,
    previewUrl: '',
    notifications: false,
    chat: false,
    consent: false,
  };
}

export function overlayReducer(state: OverlayState, action: OverlayAction): OverlayState {
  switch (action.type) {
    case 'cartOpened':
      return { ...state, cart: true };
    case 'cartClosed':
      return { ...state, cart: false };
    case 'checkoutStarted':
      // The cart sheet gives way to the checkout; from the Shop's own button it was not open.
      return { ...state, cart: false, checkout: true };
    case 'checkoutClosed':
      return { ...state, checkout: false };
    case 'galleryOpened':
      return { ...state, gallery: true, galleryPosts: action.posts };
    case 'galleryClosed':
      return { ...state, gallery: false };
    case 'productOpened':
      return { ...state, product: true };
    case 'productClosed':
      return { ...state, product: false };
    case 'imagePreviewed':
      return { ...state, previewUrl: action.url };
    case 'previewClosed':
      return { ...state, previewUrl: '' };
    case 'notificationsOpened':
      return { ...state, notifications: true };
    case 'notificationsClosed':
      return { ...state, notifications: false };
    case 'chatOpened':
      return { ...state, chat: true };
    case 'chatClosed':
      return { ...state, chat: false };
    case 'consentRequested':
      return { ...state, consent: true };
    case 'consentAnswered':
      return { ...state, consent: false };
  }
}

export type OverlayControls = ReturnType<typeof createControls>;

function createControls(dispatch: (action: OverlayAction) => void) {
  // A card also passes its post's id; the overlay always shows every post from the top.
  const openGallery = (posts: GalleryPost[]) =>
    dispatch({ type: 'galleryOpened', posts: Array.isArray(posts) ? posts : [] });
  return {
    openCart: () => dispatch({ type: 'cartOpened' }),
    closeCart: () => dispatch({ type: 'cartClosed' }),
    startCheckout: () => dispatch({ type: 'checkoutStarted' }),
    closeCheckout: () => dispatch({ type: 'checkoutClosed' }),
    openGallery,
    closeGallery: () => dispatch({ type: 'galleryClosed' }),
    openProduct: () => dispatch({ type: 'productOpened' }),
    closeProduct: () => dispatch({ type: 'productClosed' }),
    previewImage: (url?: string | null) => dispatch({ type: 'imagePreviewed', url: url ?? '' }),
    closePreview: () => dispatch({ type: 'previewClosed' }),
    openNotifications: () => dispatch({ type: 'notificationsOpened' }),
    closeNotifications: () => dispatch({ type: 'notificationsClosed' }),
    openChat: () => dispatch({ type: 'chatOpened' }),
    closeChat: () => dispatch({ type: 'chatClosed' }),
    requestConsent: () => dispatch({ type: 'consentRequested' }),
    closeConsent: () => dispatch({ type: 'consentAnswered' }),
  };
}

/**
 * App's overlays: their state, and controls that never change identity, so that memoised cards
 * can open an overlay without redrawing when another overlay's content changes.
 */
export function useOverlays(): [OverlayState, OverlayControls] {
  const [state, dispatch] = useReducer(overlayReducer, undefined, getInitialState);
  const controls = useMemo(() => createControls(dispatch), []);
  return [state, controls];
}
