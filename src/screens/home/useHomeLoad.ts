import { useCallback, useState } from 'react';

import { fetchFeaturedProducts, fetchGalleryPosts, type GalleryPost, type Product } from '../../api/catalogue';
import { useLiveEffect } from '../../lib/useLiveEffect';

/**
 * The featured products and the gallery posts, loaded together when the screen is created and
 * again on each retry. A failure keeps both lists as they were and shows its message.
 */
export function useHomeLoad() {
  const [featured, setFeatured] = useState<Product[]>([]);
  const [posts, setPosts] = useState<GalleryPost[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);

  useLiveEffect(
    (isLive) => {
      // The error text stays while the load runs, so the offline card does not flicker away.
      setLoading(true);
      Promise.all([fetchFeaturedProducts(), fetchGalleryPosts()])
        .then(([products, items]) => {
          if (!isLive()) return;
          setFeatured(products);
          setPosts(items);
          setErrorText('');
          setLoading(false);
        })
        .catch((failure: unknown) => {
          if (!isLive()) return;
          setErrorText(failure instanceof Error ? failure.message : String(failure));
          setLoading(false);
        });
    },
    [retryCount],
  );

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);

  return { featured, posts, loading, errorText, retry };
}
