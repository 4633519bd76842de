import {
  ArrowLeft,
  Calendar,
  Car,
  Download,
  FileText,
  Flag,
  type LucideIcon,
  MapPin,
  Phone,
  Play,
  RotateCcw,
  Save,
  Share2,
  Star,
  UserRound,
  Wallet,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import { AppColors } from '#app/core/values/app-colors';
import { Badge } from '#app/widgets/badge/badge';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { InfoRow } from '#app/widgets/info-row/info-row';
import { SectionCard } from '#app/widgets/section-card/section-card';
import { useController } from '#platform/di/use-controller';
import { BookingDetailsController } from './booking-details-controller';
import styles from './booking-details-view.module.css';
import type { BookingDisplay, VideoDisplay } from './booking-display';

const STAR_AMBER = '#FFB300';
const STARS = [1, 2, 3, 4, 5] as const;

/** A titled block of the page; its content brings its own cards. */
function Section({ title, children, action }: { title: string; children?: ReactNode; action?: ReactNode }) {
  return (
    <SectionCard title={title} action={action} level={3} plain className={styles.section}>
      {children}
    </SectionCard>
  );
}

function GeneralInformation({ display }: { display: BookingDisplay }) {
  const color = AppColors.primary;
  return (
    <Section title="Informations générales">
      <div className={styles.card}>
        <InfoRow icon={Calendar} color={color} label="Date & Heure" value={display.date} />
        <InfoRow icon={Wallet} color={color} label="Montant" value={display.price} />
        <InfoRow icon={Car} color={color} label="Véhicule" value={display.vehicle} />
        <InfoRow icon={MapPin} color={color} label="Adresse" value={display.address} />
      </div>
    </Section>
  );
}

function WasherCard({ display }: { display: BookingDisplay }) {
  const c = useController(BookingDetailsController);
  const washer = display.washer;
  return (
    <Section title="Opérateur">
      <div className={`${styles.card} ${styles.washer}`}>
        <span className={styles.avatar} aria-hidden="true">
          <UserRound size={26} />
        </span>
        <div className={styles.washerTexts}>
          <p className={styles.washerName}>{washer.name}</p>
          <p className={styles.washerFacts}>
            <Star size={14} color={STAR_AMBER} fill={STAR_AMBER} aria-hidden="true" />
            <span>{`${washer.rating}/5`}</span>
            <span className={styles.dot} aria-hidden="true">
              •
            </span>
            <span>{`${washer.totalWashes} lavages`}</span>
          </p>
        </div>
        <button
          type="button"
          className={styles.phone}
          aria-label="Contacter l'opérateur"
          onClick={() => c.contactWasher()}
        >
          <Phone size={20} aria-hidden="true" />
        </button>
      </div>
    </Section>
  );
}

function VideoCard({ title, label, video }: { title: string; label: string; video: VideoDisplay }) {
  const c = useController(BookingDetailsController);
  return (
    <div className={`${styles.card} ${styles.video}`}>
      <p className={styles.videoTitle}>{title}</p>
      <button
        type="button"
        className={styles.play}
        aria-label={`Lire la ${title.toLowerCase()}`}
        onClick={() => c.playVideo(label)}
      >
        <Play size={26} fill="currentColor" aria-hidden="true" />
      </button>
      <p className={styles.videoFact}>{`Durée: ${video.duration}`}</p>
      <p className={styles.videoFact}>{`Prise à: ${video.time}`}</p>
      <button
        type="button"
        className={`${ui.textButton} ${styles.download}`}
        aria-label={`Télécharger la ${title.toLowerCase()}`}
        onClick={() => c.downloadVideo(label)}
      >
        <Download size={16} aria-hidden="true" />
        Télécharger
      </button>
    </div>
  );
}

function Videos({ videos }: { videos: NonNullable<BookingDisplay['videos']> }) {
  return (
    <Section title="Vidéos du lavage">
      <div className={styles.videos}>
        <VideoCard title="Vidéo avant" label="avant" video={videos.before} />
        <VideoCard title="Vidéo après" label="après" video={videos.after} />
      </div>
    </Section>
  );
}

function Notes({ display }: { display: BookingDisplay }) {
  return (
    <Section title="Notes & Feedback">
      {display.washerNotes !== null && (
        <div className={styles.card}>
          <p className={styles.note}>{display.washerNotes}</p>
          <p className={styles.noteAuthor}>{`- Opérateur ${display.washer.name}`}</p>
        </div>
      )}
    </Section>
  );
}

function YourRating({ rating }: { rating: NonNullable<BookingDisplay['rating']> }) {
  const c = useController(BookingDetailsController);
  return (
    <Section
      title="Votre évaluation"
      action={
        <button type="button" className={`${ui.textButton} ${styles.link}`} onClick={() => c.editRating()}>
          Modifier l'évaluation
        </button>
      }
    >
      <div className={styles.card}>
        <div className={styles.stars} role="img" aria-label={`${rating.stars} étoiles sur 5`}>
          {STARS.map((star) => {
            const filled = star <= rating.stars;
            return (
              <Star
                key={star}
                size={22}
                color={filled ? STAR_AMBER : '#BDBDBD'}
                fill={filled ? STAR_AMBER : 'none'}
                data-filled={filled}
                aria-hidden="true"
              />
            );
          })}
        </div>
        <p className={styles.ratingComment}>{rating.comment}</p>
        <p className={styles.ratingReview}>{rating.review}</p>
      </div>
    </Section>
  );
}

function Documents({ display }: { display: BookingDisplay }) {
  const { reference, transaction } = display.documents;
  return (
    <Section title="Documents">
      <div className={`${styles.card} ${styles.receipt}`}>
        <IconTile size={44} decorative>
          <FileText size={22} />
        </IconTile>
        <div className={styles.receiptTexts}>
          <p className={styles.receiptTitle}>Reçu de paiement</p>
          <p className={styles.receiptLine}>{reference}</p>
          <p className={styles.receiptLine}>{`Référence : ${reference}`}</p>
          <p className={styles.receiptLine}>{`Transaction : ${transaction}`}</p>
        </div>
      </div>
    </Section>
  );
}

interface Action {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly color: string;
  readonly run: (c: BookingDetailsController) => void;
}

const ACTIONS: readonly Action[] = [
  { label: 'Partager', icon: Share2, color: AppColors.primary, run: (c) => c.shareReceipt() },
  { label: 'Enregistrer', icon: Save, color: '#3AAA35', run: (c) => c.downloadReceipt() },
  { label: 'Relancer', icon: RotateCcw, color: '#F57C00', run: (c) => c.repeatBooking() },
  { label: 'Signaler', icon: Flag, color: '#DC2626', run: (c) => c.reportIssue() },
];

function Actions() {
  const c = useController(BookingDetailsController);
  return (
    <div className={styles.actions}>
      {ACTIONS.map(({ label, icon: Icon, color, run }) => (
        <button key={label} type="button" className={styles.action} onClick={() => run(c)}>
          <Icon size={22} color={color} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** "/client/history/details": one wash of the history. */
export const BookingDetailsView = observer(function BookingDetailsView() {
  const c = useController(BookingDetailsController);
  const display = c.display;
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Retour" onClick={() => c.close()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.headerTitle}>Détails du lavage</h1>
      </header>
      {display === null ? (
        <EmptyState
          icon={<FileText size={64} aria-hidden="true" />}
          title="Aucun détail disponible"
          text="Les détails de ce lavage ne sont pas disponibles."
        />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.titleRow}>
            <h2 className={styles.service}>{display.service}</h2>
            <Badge color="#2e7d32" background="rgb(58 170 53 / 0.12)" size="large">
              {display.statusBadge}
            </Badge>
          </div>
          <GeneralInformation display={display} />
          <WasherCard display={display} />
          {display.videos && <Videos videos={display.videos} />}
          <Notes display={display} />
          {display.rating && <YourRating rating={display.rating} />}
          <Documents display={display} />
          <Actions />
        </div>
      )}
    </main>
  );
});
