import {
  ArrowLeft,
  BadgeCheck,
  Camera,
  Check,
  CreditCard,
  Film,
  Hourglass,
  type LucideIcon,
  Play,
  RefreshCw,
  Video,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import ui from '#app/core/theme/components.module.css';
import { nameInitials } from '#app/lib/initials';
import { mediaUrl } from '#app/lib/media-url';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { Spinner } from '#app/widgets/progress/spinner';
import { useController } from '#platform/di/use-controller';
import { VideoBackdrop } from './video-backdrop';
import { WasherArrivedController } from './washer-arrived-controller';
import styles from './washer-arrived-view.module.css';

const GREEN = '#3AAA35';

const SuccessCard = observer(function SuccessCard() {
  const c = useController(WasherArrivedController);
  return (
    <section className={styles.successCard}>
      <span className={styles.successIcon} aria-hidden="true">
        <Check size={36} strokeWidth={3} />
      </span>
      <h2 className={styles.successTitle}>Opérateur arrivé !</h2>
      <p className={styles.successText}>{`${c.washerName} est prêt à commencer`}</p>
    </section>
  );
});

function Avatar({ photo, name }: { photo: string | null; name: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const initials = nameInitials(name.trim(), '?');
  return (
    <span className={styles.avatar}>
      {photo && failed !== photo ? (
        <img className={styles.photo} src={photo} alt="" onError={() => setFailed(photo)} />
      ) : (
        <span className={styles.initials}>{initials}</span>
      )}
    </span>
  );
}

const WasherCard = observer(function WasherCard() {
  const c = useController(WasherArrivedController);
  const photo = c.washerPhoto ? mediaUrl(c.washerPhoto) : null;
  return (
    <section className={styles.card} aria-label="Votre opérateur">
      <div className={styles.washerRow}>
        <Avatar photo={photo} name={c.washerName} />
        <div className={styles.washerIdentity}>
          <p className={styles.washerName}>{c.washerName}</p>
          <p className={styles.certified}>
            <BadgeCheck size={16} aria-hidden="true" />
            Opérateur certifié
          </p>
        </div>
        {c.totalPrice !== '' && <span className={styles.priceChip}>{c.totalPrice}</span>}
      </div>
    </section>
  );
});

function LoadingState() {
  return (
    <div className={styles.stateCard}>
      <Spinner size={36} label="Chargement des vidéos" />
      <p className={styles.loadingText}>Chargement des vidéos...</p>
    </div>
  );
}

function WaitingState({ isBefore }: { isBefore: boolean }) {
  return (
    <div className={styles.stateCard}>
      <span className={styles.hourglass} aria-hidden="true">
        <Hourglass size={28} />
      </span>
      <p className={styles.waitingTitle}>En attente de la vidéo</p>
      <p
        className={styles.waitingText}
      >{`L'opérateur va enregistrer la vidéo ${isBefore ? 'avant' : 'après'} le lavage`}</p>
    </div>
  );
}

function VideoPreview({ url, title }: { url: string; title: string }) {
  const c = useController(WasherArrivedController);
  return (
    <button
      type="button"
      className={styles.preview}
      aria-label={`${title} : appuyer pour lire la vidéo`}
      onClick={() => c.playVideo(url)}
    >
      <VideoBackdrop />
      <span className={styles.playCircle} aria-hidden="true">
        <Play size={40} />
      </span>
      <span className={styles.playPill}>
        <Play size={14} aria-hidden="true" />
        Appuyer pour lire la vidéo
      </span>
      <span className={styles.availableBadge}>
        <Video size={14} aria-hidden="true" />
        Disponible
      </span>
    </button>
  );
}

const VideoSection = observer(function VideoSection({
  icon: Icon,
  isBefore,
  title,
}: {
  icon: LucideIcon;
  isBefore: boolean;
  title: string;
}) {
  const c = useController(WasherArrivedController);
  const url = isBefore ? c.beforeVideoUrl : c.afterVideoUrl;
  let body: ReactNode;
  if (c.isLoadingVideos) body = <LoadingState />;
  else if (url === null) body = <WaitingState isBefore={isBefore} />;
  else body = <VideoPreview url={url} title={title} />;
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.sectionHeader}>
        <span className={styles.tile} data-ready={url !== null} aria-hidden="true">
          {url !== null ? <Check size={24} /> : <Icon size={24} />}
        </span>
        <div>
          <h3 className={styles.sectionTitle}>{title}</h3>
          <p className={styles.sectionState} data-ready={url !== null}>
            {url !== null ? "Vidéo téléchargée par l'opérateur" : 'En attente...'}
          </p>
        </div>
      </div>
      {body}
    </section>
  );
});

/** "/client/washer-arrived": the washer on site, the two videos of the wash, and "Payer maintenant". */
export const WasherArrivedView = observer(function WasherArrivedView() {
  const c = useController(WasherArrivedController);
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={ui.appBarButton} aria-label="Retour" onClick={() => c.closePage()}>
          <ArrowLeft size={22} />
        </button>
        <h1 className={styles.title}>Votre opérateur est arrivé</h1>
        <button
          type="button"
          className={ui.appBarButton}
          aria-label="Rafraîchir les vidéos"
          title="Rafraîchir les vidéos"
          disabled={c.isRefreshingVideos}
          onClick={() => void c.refreshVideos()}
        >
          {c.isRefreshingVideos ? <Spinner size={20} label="Rafraîchissement" /> : <RefreshCw size={20} />}
        </button>
      </header>
      <div className={styles.scroll}>
        <SuccessCard />
        <WasherCard />
        <VideoSection icon={Camera} isBefore title="Vidéo avant lavage" />
        <VideoSection icon={Film} isBefore={false} title="Vidéo après lavage" />
        <PrimaryButton
          label="Payer maintenant"
          icon={CreditCard}
          backgroundColor={GREEN}
          className={styles.payButton}
          onPressed={() => void c.completeWashing()}
        />
      </div>
    </main>
  );
});
