// Runs before the game's own script, so the page speaks the player's language from its
// first frame, and says so even when that script never arrives. The game itself then
// follows the player's choice in its settings.
(() => {
  const FAILED = {
    en: 'Kluvvo could not start. Check your connection and reload.',
    es: 'Kluvvo no pudo arrancar. Revisa tu conexión y vuelve a cargar.',
    'pt-BR': 'O Kluvvo não conseguiu iniciar. Confira sua conexão e recarregue.',
    fr: 'Kluvvo n’a pas pu démarrer. Vérifie ta connexion et recharge la page.',
    de: 'Kluvvo konnte nicht starten. Prüf deine Verbindung und lade neu.',
  };
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  let language = 'en';
  for (const tag of preferred) {
    const primary = String(tag || '')
      .toLowerCase()
      .split(/[-_]/)[0];
    const match = primary === 'pt' ? 'pt-BR' : Object.keys(FAILED).find((code) => code === primary);
    if (match) {
      language = match;
      break;
    }
  }
  document.documentElement.lang = language;
  const text = document.getElementById('boot-failed');
  if (text) text.textContent = FAILED[language];

  // Without this the page would stay on the game's name for good when its script cannot be
  // fetched (offline on a first visit, a broken deploy, a blocked file). A module script
  // reports a failed fetch only once the page has been read, so this runs in time for it.
  const entry = document.querySelector('script[type="module"][src]');
  if (!entry) return;
  entry.addEventListener('error', () => {
    if (text) text.hidden = false;
  });
})();
