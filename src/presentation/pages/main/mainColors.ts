/** Fixed colours of the site browser's frame. */
export const MainColors = Object.freeze({
  accent: '#2196F3',
  onFrame: '#FFFFFF',
  toolbar: '#1C1C1C',
  drawer: '#121212',
  /** Behind the error view that stands in for a page. */
  page: '#121212',
});
