// Without this the page would stay on the game's name for good when its script cannot be
// fetched (offline on a first visit, a broken deploy, a blocked file). A module script
// reports a failed fetch only once the page has been read, so this runs in time for it.
(() => {
  const entry = document.querySelector('script[type="module"][src]');
  if (!entry) return;
  entry.addEventListener('error', () => {
    const text = document.getElementById('boot-failed');
    if (text) text.hidden = false;
  });
})();
