import { useEffect, useState } from 'react';

function isWide(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/** True while the screen is wider than high; follows rotations and resizes. */
export function useIsLandscape(): boolean {
  const [wide, setWide] = useState(isWide);
  useEffect(() => {
    const update = () => setWide(isWide());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return wide;
}
