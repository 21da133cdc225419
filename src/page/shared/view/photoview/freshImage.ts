import { useEffect, useState } from 'react';

/**
 * The picture at `url` fetched past the browser's cache (a head that was just uploaded under the
 * same address); while it loads, and when the fetch is not allowed, the address itself.
 */
export function useFreshImage(url: string, fresh: boolean): string {
  const [loaded, setLoaded] = useState<{ url: string; objectUrl: string } | undefined>(undefined);
  useEffect(() => {
    if (!fresh || !/^https?:/i.test(url)) return;
    let current = true;
    let objectUrl: string | undefined;
    fetch(url, { cache: 'reload' })
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(String(res.status)))))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (current) setLoaded({ url, objectUrl });
      })
      .catch(() => {
        // The plain address stands.
      });
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, fresh]);
  return fresh && loaded?.url === url ? loaded.objectUrl : url;
}
