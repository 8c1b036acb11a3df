/** Follows an address the way a tap on a link would: a download, a page or a system scheme ("tel:"). */
export function followLink(address: string, downloadName?: string): void {
  const link = document.createElement('a');
  link.href = address;
  if (downloadName !== undefined) link.download = downloadName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
