import { fetchFeaturedProducts, fetchGalleryPosts, type GalleryPost, type Product } from '../../api/catalogue';
import { useLoad } from '../../lib/useLoad';

type HomeLists = { featured: Product[]; posts: GalleryPost[] };

const NO_LISTS: HomeLists = { featured: [], posts: [] };

async function loadHomeLists(): Promise<HomeLists> {
  const [featured, posts] = await Promise.all([fetchFeaturedProducts(), fetchGalleryPosts()]);
  return { featured, posts };
}

/**
 * The featured products and the gallery posts, loaded together when the screen is created and
 * again on each retry. A failure keeps both lists as they were and shows its message.
 */
export function useHomeLoad() {
  const { data, loading, errorText, retry } = useLoad(loadHomeLists, [], NO_LISTS);
  return { ...data, loading, errorText, retry };
}
