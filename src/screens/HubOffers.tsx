import { Download, X } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useWatched } from '../ui/useWatched';
import './HubOffers.css';
import { useText } from '../ui/i18n/TextContext';

/** The browser's install prompt, behind a button of the hub's column while it can be had. */
export function InstallButton() {
  const t = useText();
  const { installOffer } = useServices();
  useWatched(installOffer);
  if (installOffer.state !== 'prompt') return null;
  return (
    <button type="button" class="hub-install" onClick={() => installOffer.install()}>
      <Download size={22} aria-hidden="true" />
      {t('hub.install')}
    </button>
  );
}

/**
 * What the hub has to tell beside the game itself: a version waiting for a restart, and in
 * iOS Safari how to add the game to the home screen. The hub is only reachable between
 * runs and purchases, so neither can interrupt one.
 */
export function HubNotices() {
  const t = useText();
  const { appUpdate, installOffer } = useServices();
  useWatched(appUpdate);
  useWatched(installOffer);
  const updateReady = appUpdate.ready;
  const iosHint = installOffer.state === 'iosHint';
  if (!updateReady && !iosHint) return null;
  return (
    <aside class="hub-notices" aria-label={t('hub.notices')}>
      {iosHint && (
        <div class="hub-notice">
          <p class="hub-notice__text">{t('hub.iosHint')}</p>
          <button
            type="button"
            class="icon-button hub-notice__close"
            aria-label={t('hub.dismiss')}
            onClick={() => installOffer.dismissHint()}
          >
            <X size={24} aria-hidden="true" />
          </button>
        </div>
      )}
      {updateReady && (
        <div class="hub-notice" role="status">
          <p class="hub-notice__text">{t('hub.updateReady')}</p>
          <button type="button" class="hub-notice__action" onClick={() => appUpdate.restart()}>
            {t('hub.restart')}
          </button>
        </div>
      )}
    </aside>
  );
}
