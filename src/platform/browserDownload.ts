/**
 * Hands a blob to the browser as a download under the given name (browser adapters only: it
 * needs the page's document).
 */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the object address after the click; free it a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}
