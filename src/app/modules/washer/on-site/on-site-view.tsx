import { CircleCheck, type LucideIcon, MessageSquare, Phone, RefreshCw, Video } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { Spinner } from '#app/widgets/progress/spinner';
import { SectionCard } from '#app/widgets/section-card/section-card';
import { useController } from '#platform/di/use-controller';
import type { TextFieldController } from '#platform/text-field-controller';
import frame from '../shared/mission-page.module.css';
import { MissionPageHeader } from '../shared/mission-page-header';
import { MissionStepRow, ON_SITE_STEP_ROW } from '../shared/mission-step-row';
import { OnSiteController } from './on-site-controller';
import styles from './on-site-view.module.css';

/** "/washer/on-site": the steps, the section of the wash's current half, and the contact and cancel actions. */
export const OnSiteView = observer(function OnSiteView() {
  const c = useController(OnSiteController);
  return (
    <div className={frame.page}>
      <MissionPageHeader title="Arrivée sur place" onBack={() => c.goBack()} />
      <main className={frame.body}>
        <MissionStepRow steps={c.steps} current={c.getCurrentStepIndex()} variant={ON_SITE_STEP_ROW} />
        {!c.isWashingStarted && <BeforeWashing controller={c} />}
        {c.isWashingStarted && !c.isWashingCompleted && <AfterWashing controller={c} />}
        <div className={styles.bottomActions}>
          <button
            type="button"
            className={`${ui.outlinedButton} ${styles.wide}`}
            onClick={() => void c.contactClient()}
          >
            <Phone size={18} aria-hidden="true" />
            Contacter le client
          </button>
          <button type="button" className={styles.cancel} onClick={() => void c.cancelMission()}>
            Annuler la mission
          </button>
        </div>
      </main>
    </div>
  );
});

interface Props {
  readonly controller: OnSiteController;
}

const BeforeWashing = observer(function BeforeWashing({ controller: c }: Props) {
  const busy = c.isCompressingBefore;
  return (
    <SectionCard title="Avant le lavage" plain className={styles.section}>
      <VideoCard
        title="Vidéo avant lavage"
        loading={c.isCompressingBefore ? 'Optimisation en cours...' : null}
        recorded={c.beforeVideoPath !== ''}
        onRecord={() => void c.recordBeforeVideo()}
      />
      <NotesCard
        icon={MessageSquare}
        title="État du véhicule"
        hint="Observations sur l'état du véhicule..."
        field={c.beforeNotesController}
      />
      <SectionButton label="Commencer le lavage" dimmed={busy} onPress={() => void c.startWashing()} />
    </SectionCard>
  );
});

const AfterWashing = observer(function AfterWashing({ controller: c }: Props) {
  const loading = c.isCompressingAfter ? 'Optimisation en cours...' : c.isUploadingAfter ? 'Envoi en cours...' : null;
  return (
    <SectionCard title="Après le lavage" plain className={styles.section}>
      <VideoCard
        title="Vidéo après lavage"
        loading={loading}
        recorded={c.afterVideoPath !== ''}
        onRecord={() => void c.recordAfterVideo()}
      />
      <NotesCard
        icon={MessageSquare}
        title="Commentaires finaux"
        hint="Commentaires sur le lavage effectué..."
        field={c.afterNotesController}
      />
      <SectionButton label="Terminer le lavage" dimmed={loading !== null} onPress={() => void c.completeWashing()} />
    </SectionCard>
  );
});

interface VideoCardProps {
  readonly title: string;
  /** The text of the loading state, or null when no work runs. */
  readonly loading: string | null;
  readonly recorded: boolean;
  readonly onRecord: () => void;
}

function VideoCard({ title, loading, recorded, onRecord }: VideoCardProps) {
  return (
    <div className={`${ui.card} ${styles.card}`}>
      <div className={styles.cardHeader}>
        <IconTile radius={12} color="#3aaa35" tint={0.12}>
          <Video size={20} aria-hidden="true" />
        </IconTile>
        <div className={styles.cardTexts}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.required}>Requis</span>
        </div>
      </div>
      {loading !== null ? (
        <div className={styles.loading}>
          <Spinner size={36} label={loading} />
          <span>{loading}</span>
        </div>
      ) : recorded ? (
        <div className={styles.recorded}>
          <CircleCheck size={22} aria-hidden="true" />
          <span className={styles.recordedText}>Vidéo enregistrée</span>
          <button type="button" className={styles.redo} onClick={onRecord}>
            <RefreshCw size={14} aria-hidden="true" />
            Refaire
          </button>
        </div>
      ) : (
        <button type="button" className={`${ui.button} ${styles.wide}`} onClick={onRecord}>
          <Video size={18} aria-hidden="true" />
          Enregistrer une vidéo
        </button>
      )}
    </div>
  );
}

interface NotesCardProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly hint: string;
  readonly field: TextFieldController;
}

const NotesCard = observer(function NotesCard({ icon: Icon, title, hint, field }: NotesCardProps) {
  return (
    <div className={`${ui.card} ${styles.card}`}>
      <div className={styles.cardHeader}>
        <IconTile radius={12} color="#3aaa35" tint={0.12}>
          <Icon size={20} aria-hidden="true" />
        </IconTile>
        <div className={styles.cardTexts}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.optional}>Optionnel</span>
        </div>
      </div>
      <textarea
        className={`${ui.textField} ${styles.notes}`}
        rows={4}
        placeholder={hint}
        aria-label={title}
        {...field.inputProps}
      />
    </div>
  );
});

/** Full width; dimmed while its video is being worked on, when a tap does nothing. */
function SectionButton({ label, dimmed, onPress }: { label: string; dimmed: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${ui.button} ${styles.wide} ${styles.sectionButton}`}
      style={{ opacity: dimmed ? 0.5 : 1 }}
      aria-disabled={dimmed}
      onClick={() => {
        if (!dimmed) onPress();
      }}
    >
      {label}
    </button>
  );
}
