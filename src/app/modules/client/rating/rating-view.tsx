import {
  Angry,
  Award,
  Check,
  Clock,
  Frown,
  Laugh,
  type LucideIcon,
  Meh,
  Send,
  Smile,
  Star,
  UserRound,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { withAlpha } from '#app/core/utils/with-alpha';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { Spinner } from '#app/widgets/progress/spinner';
import { RoundIcon } from '#app/widgets/round-icon/round-icon';
import { useController } from '#platform/di/use-controller';
import { COMMENT_MAX_LENGTH, RatingController } from './rating-controller';
import type { RatingFace } from './rating-scale';
import styles from './rating-view.module.css';

const FACES: Readonly<Record<RatingFace, LucideIcon>> = {
  veryDissatisfied: Angry,
  dissatisfied: Frown,
  neutral: Meh,
  satisfied: Smile,
  verySatisfied: Laugh,
};

const STAR_AMBER = '#FFB300';
const STARS = [1, 2, 3, 4, 5] as const;

function ServiceCard({ serviceName, totalPrice }: { serviceName: string; totalPrice: string }) {
  return (
    <section className={styles.card} aria-label="Service">
      <div className={styles.serviceRow}>
        <IconTile size={52} radius={14}>
          <CarWashIcon size={28} />
        </IconTile>
        <div>
          <p className={styles.serviceName}>{serviceName}</p>
          <p className={styles.servicePrice}>{totalPrice}</p>
        </div>
      </div>
    </section>
  );
}

const RatingCard = observer(function RatingCard() {
  const c = useController(RatingController);
  const Face = FACES[c.getRatingIcon];
  const color = c.getRatingColor;
  return (
    <section className={styles.card} aria-labelledby="rating-question">
      <h3 id="rating-question" className={styles.cardTitle}>
        Comment était votre expérience ?
      </h3>
      <div className={styles.stars} role="radiogroup" aria-label="Note">
        {STARS.map((star) => {
          const filled = c.rating >= star;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a row of tappable stars, not form radios
            <button
              key={star}
              type="button"
              role="radio"
              aria-checked={c.rating === star}
              aria-label={star === 1 ? '1 étoile' : `${star} étoiles`}
              className={styles.star}
              onClick={() => c.setRating(star)}
            >
              <Star
                size={42}
                color={filled ? STAR_AMBER : '#BDBDBD'}
                fill={filled ? STAR_AMBER : 'none'}
                strokeWidth={filled ? 1.5 : 2}
                aria-hidden="true"
              />
            </button>
          );
        })}
      </div>
      {c.rating === 0 ? (
        <p className={styles.hint}>Appuyez sur les étoiles pour évaluer</p>
      ) : (
        <p className={styles.verdict} style={{ color, background: withAlpha(color, 0.12) }}>
          <Face size={22} aria-hidden="true" />
          <span>{c.getRatingMessage}</span>
        </p>
      )}
    </section>
  );
});

const CommentCard = observer(function CommentCard() {
  const c = useController(RatingController);
  const text = c.commentController.text;
  return (
    <section className={styles.card}>
      <label className={styles.commentField}>
        <span className={styles.commentHeading}>
          <span className={styles.cardTitle}>Commentaire</span>
          <span className={styles.optional}>Optionnel</span>
        </span>
        <textarea
          className={`${ui.textField} ${styles.comment}`}
          rows={4}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder="Partagez votre expérience avec nous..."
          value={text}
          onChange={(event) => c.changeComment(event.target.value)}
        />
        <span className={styles.counter} aria-live="polite">{`${text.length}/${COMMENT_MAX_LENGTH}`}</span>
      </label>
    </section>
  );
});

interface NoteTileProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly explanation: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

function NoteTile({ icon: Icon, title, explanation, checked, onChange }: NoteTileProps) {
  // The whole tile is the checkbox's label: a tap anywhere on it flips the note.
  return (
    <label className={styles.noteTile} data-checked={checked}>
      <IconTile background="var(--color-background)" decorative>
        <Icon size={22} />
      </IconTile>
      <span className={styles.noteTexts}>
        <span className={styles.noteTitle}>{title}</span>
        <span className={styles.noteExplanation}>{explanation}</span>
      </span>
      <input
        type="checkbox"
        className={ui.checkbox}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

const WasherCard = observer(function WasherCard() {
  const c = useController(RatingController);
  return (
    <section className={styles.card} aria-labelledby="rating-washer">
      <h3 id="rating-washer" className={styles.cardTitleRow}>
        <UserRound size={20} aria-hidden="true" />À propos de l'opérateur
      </h3>
      <div className={styles.notes}>
        <NoteTile
          icon={Clock}
          title="Ponctuel"
          explanation="L'opérateur est arrivé à l'heure"
          checked={c.punctuality}
          onChange={(value) => c.togglePunctuality(value)}
        />
        <NoteTile
          icon={Award}
          title="Professionnel"
          explanation="Travail de qualité et comportement professionnel"
          checked={c.professionalism}
          onChange={(value) => c.toggleProfessionalism(value)}
        />
      </div>
    </section>
  );
});

const SubmitArea = observer(function SubmitArea() {
  const c = useController(RatingController);
  if (c.isLoading) {
    return (
      <div className={styles.sending} role="status">
        <Spinner size={22} thickness={3} tone="light" label={null} />
        Envoi en cours...
      </div>
    );
  }
  return <PrimaryButton label="Soumettre l'évaluation" icon={Send} onPressed={() => void c.submitRating()} />;
});

/** "/client/rating": the client rates the finished wash. */
export const RatingView = observer(function RatingView() {
  const c = useController(RatingController);
  return (
    <main className={styles.page}>
      <header className={ui.appBar}>
        <h1 className={`${ui.appBarTitle} ${styles.title}`}>Évaluation du service</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.intro}>
          <RoundIcon background="#3aaa35" color="#fff" shadow="0 6px 18px rgb(58 170 53 / 0.35)" spaced>
            <Check size={40} strokeWidth={3} />
          </RoundIcon>
          <h2 className={styles.done}>Service terminé !</h2>
          <p className={styles.thanks}>Merci d'avoir utilisé NUVARO</p>
        </div>
        <ServiceCard serviceName={c.serviceName} totalPrice={c.totalPrice} />
        <RatingCard />
        <CommentCard />
        <WasherCard />
        <SubmitArea />
      </div>
    </main>
  );
});
