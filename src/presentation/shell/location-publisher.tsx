import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { publishLocation } from '../../core/router/location-feed';

/** Tells the location feed each location as it is drawn, before the frame is painted. */
export function LocationPublisher() {
  const { pathname } = useLocation();
  // Before the paint, so that a page starting afresh is never drawn as it was.
  useLayoutEffect(() => publishLocation(pathname), [pathname]);
  return null;
}
