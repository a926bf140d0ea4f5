/**
 * Adds a Content-Security-Policy to the page. A policy added later can only narrow what the page's own
 * allows: both are enforced from then on, here and in Android's WebView alike.
 */
export function addContentPolicy(policy: string): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.append(meta);
}
