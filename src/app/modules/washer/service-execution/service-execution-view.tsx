import {
  ArrowLeft,
  CircleCheck,
  Clapperboard,
  Hourglass,
  House,
  Info,
  type LucideIcon,
  MapPin,
  Phone,
  Play,
  RefreshCw,
  Sparkles,
  User,
  Video,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import { Badge } from '#app/widgets/badge/badge';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { Spinner } from '#app/widgets/progress/spinner';
import { useController } from '#platform/di/use-controller';
import type { TextFieldController } from '#platform/text-field-controller';
import { type ExecutionStep, ServiceExecutionController } from './service-execution-controller';
import styles from './service-execution-view.module.css';

interface IndicatorItem {
  readonly id: string;
  readonly label: string;
  readonly icon: LucideIcon;
}

const EXECUTION_INDICATOR: readonly IndicatorItem[] = [
  { id: 'arrived', label: 'Arrivé', icon: MapPin },
  { id: 'service_started', label: 'En cours', icon: Sparkles },
  { id: 'completed', label: 'Terminé', icon: CircleCheck },
];

/**
 * The indicator item that is current in `step`. Before the start the washer is on site, so "Arrivé" is the
 * current item of the waiting and recording steps.
 */
function currentIndicatorIndex(step: ExecutionStep): number {
  const index = EXECUTION_INDICATOR.findIndex((item) => item.id === step);
  return Math.max(index, 0);
}

/** "/washer/service-execution": the client, the three steps, and what the current step asks of the washer. */
export const ServiceExecutionView = observer(function ServiceExecutionView() {
  const c = useController(ServiceExecutionController);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={ui.appBarButton} aria-label="Retour" onClick={() => c.goBack()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Exécution du service</h1>
        <button
          type="button"
          className={ui.appBarButton}
          aria-label="Appeler le client"
          onClick={() => void c.callClient()}
        >
          <Phone size={22} aria-hidden="true" />
        </button>
      </header>
      <main className={styles.body}>
        <ClientCard controller={c} />
        <StepIndicator current={currentIndicatorIndex(c.currentStep)} />
        <StepContent controller={c} />
      </main>
    </div>
  );
});

interface Props {
  readonly controller: ServiceExecutionController;
}

const ClientCard = observer(function ClientCard({ controller: c }: Props) {
  return (
    <section className={`${ui.card} ${styles.clientCard}`} aria-label="Client">
      <div className={styles.clientRow}>
        <span className={styles.clientAvatar}>
          <User size={24} aria-hidden="true" />
        </span>
        <div className={styles.clientTexts}>
          <strong className={styles.clientName}>{c.clientName}</strong>
          <span className={styles.clientPhone}>{c.clientPhone}</span>
        </div>
        <span className={styles.onSite}>
          <MapPin size={14} aria-hidden="true" />
          Sur place
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.serviceRow}>
        <CarWashIcon size={20} />
        <span>{c.serviceName}</span>
      </div>
    </section>
  );
});

function StepIndicator({ current }: { current: number }) {
  return (
    <ol className={styles.indicator} aria-label="Étapes">
      {EXECUTION_INDICATOR.map((item, index) => {
        const Icon = item.icon;
        const lit = index <= current;
        return (
          <li
            key={item.id}
            className={styles.indicatorItem}
            data-lit={lit}
            aria-current={index === current ? 'step' : undefined}
          >
            {index > 0 && <span className={styles.indicatorBar} data-lit={index - 1 <= current} />}
            <span className={styles.indicatorDisc}>
              <Icon size={18} aria-hidden="true" />
            </span>
            <span className={styles.indicatorLabel} data-current={index === current}>
              {item.label}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

const StepContent = observer(function StepContent({ controller: c }: Props) {
  switch (c.currentStep) {
    case 'waiting_confirmation':
      return <WaitingConfirmation />;
    case 'can_start':
      return <BeforeWash controller={c} />;
    case 'service_started':
      return <AfterWash controller={c} />;
    case 'completed':
      return <Completed controller={c} />;
  }
});

function InfoBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.infoBox}>
      <Info size={18} aria-hidden="true" />
      <span>{children}</span>
    </div>
  );
}

function WaitingConfirmation() {
  return (
    <section className={`${styles.panel} ${styles.orange}`}>
      <Hourglass size={40} aria-hidden="true" className={styles.panelIcon} />
      <h2 className={styles.panelTitle}>En attente de confirmation</h2>
      <p className={styles.panelText}>
        Le client doit confirmer votre arrivée avant que vous puissiez démarrer le service
      </p>
      <InfoBox>Assurez-vous d'être bien arrivé chez le client</InfoBox>
    </section>
  );
}

function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.stepHeading}>
      <h2 className={styles.stepTitle}>{title}</h2>
      <p className={styles.stepText}>{text}</p>
    </div>
  );
}

const BeforeWash = observer(function BeforeWash({ controller: c }: Props) {
  const enabled = c.canStartService;
  return (
    <section className={styles.step}>
      <StepHeading
        title="Étape 1: Enregistrer l'état initial"
        text="Enregistrez une vidéo du véhicule avant de commencer le lavage"
      />
      <VideoCard
        title="Vidéo avant lavage"
        icon={Video}
        path={c.beforeVideoPath}
        compressing={c.isCompressingBefore}
        uploading={c.isUploadingBefore}
        onRecord={() => void c.recordBeforeVideo()}
      />
      <NotesCard
        label="Notes (optionnel)"
        hint="Ex: Rayures visibles sur la porte avant droite..."
        field={c.beforeNotesController}
      />
      <button
        type="button"
        className={styles.startButton}
        aria-label="Démarrer le service"
        disabled={!enabled}
        aria-busy={c.isStartingService}
        onClick={() => void c.startService()}
      >
        {c.isStartingService ? (
          <span className={styles.whiteSpinner}>
            <Spinner size={22} label="Démarrage du service" />
          </span>
        ) : (
          <>
            <Play size={20} aria-hidden="true" />
            Démarrer le service
          </>
        )}
      </button>
    </section>
  );
});

const AfterWash = observer(function AfterWash({ controller: c }: Props) {
  return (
    <section className={styles.step}>
      <StepHeading
        title="Étape 2: Enregistrer le résultat"
        text="Une fois le lavage terminé, enregistrez une vidéo du résultat"
      />
      <VideoCard
        title="Vidéo après lavage"
        icon={Clapperboard}
        path={c.afterVideoPath}
        compressing={c.isCompressingAfter}
        uploading={c.isUploadingAfter}
        onRecord={() => void c.recordAfterVideo()}
      />
      <NotesCard
        label="Satisfaction et commentaire après service (optionnel)"
        hint="Ex: Lavage complet effectué, véhicule impeccable..."
        field={c.afterNotesController}
      />
      {/* Only a video that reached the server is announced as sent. */}
      {c.isAfterVideoUploaded && (
        <div className={`${styles.panel} ${styles.blue}`}>
          <Hourglass size={36} aria-hidden="true" className={styles.panelIcon} />
          <h3 className={styles.panelTitle}>Vidéos téléchargées avec succès !</h3>
          <p className={styles.panelText}>
            Le client peut maintenant consulter les vidéos et valider le service terminé
          </p>
          <InfoBox>Le service sera marqué comme terminé une fois que le client aura effectué le paiement</InfoBox>
        </div>
      )}
    </section>
  );
});

const Completed = observer(function Completed({ controller: c }: Props) {
  return (
    <section className={styles.step}>
      {c.paymentReceived ? (
        <div className={`${styles.panel} ${styles.green}`}>
          <span className={styles.paidDisc}>
            <CircleCheck size={40} aria-hidden="true" />
          </span>
          <h2 className={styles.paidTitle}>Paiement reçu !</h2>
          <p className={styles.panelText}>Le client a effectué le paiement avec succès.</p>
          <InfoBox>Le service est terminé. Vous pouvez retourner à l'accueil.</InfoBox>
        </div>
      ) : (
        <div className={`${styles.panel} ${styles.blue}`}>
          <Hourglass size={40} aria-hidden="true" className={styles.panelIcon} />
          <h2 className={styles.panelTitle}>En attente du paiement client</h2>
          <p className={styles.panelText}>Vous serez notifié dès que le client aura effectué le paiement</p>
          <Spinner size={24} label="En attente du paiement" />
        </div>
      )}
      <button type="button" className={`${ui.button} ${styles.homeButton}`} onClick={() => c.goToHome()}>
        <House size={20} aria-hidden="true" />
        Retour à l'accueil
      </button>
      <button type="button" className={ui.textButton} onClick={() => c.goToMissions()}>
        Voir mes missions
      </button>
    </section>
  );
});

interface VideoCardProps {
  readonly title: string;
  readonly icon: LucideIcon;
  readonly path: string;
  readonly compressing: boolean;
  readonly uploading: boolean;
  readonly onRecord: () => void;
}

function VideoCard({ title, icon: Icon, path, compressing, uploading, onRecord }: VideoCardProps) {
  const recorded = path !== '';
  return (
    <div className={`${ui.card} ${styles.card}`}>
      <div className={styles.cardHeader}>
        <IconTile radius={12} color="var(--brand-blue)" tint={0.12}>
          <Icon size={20} aria-hidden="true" />
        </IconTile>
        <span className={styles.cardTitle}>{title}</span>
        {recorded && (
          <Badge color="var(--brand-green)" background="rgb(58 170 53 / 0.12)" icon={CircleCheck}>
            Enregistrée
          </Badge>
        )}
      </div>
      {compressing ? (
        <div className={styles.videoPanel}>
          <Spinner size={36} label="Optimisation en cours..." />
          <strong>Optimisation en cours...</strong>
          <span className={styles.videoHint}>Réduction de la taille de la vidéo</span>
        </div>
      ) : uploading ? (
        <div className={styles.videoPanel}>
          <span className={styles.greenSpinner}>
            <Spinner size={36} label="Envoi en cours..." />
          </span>
          <strong>Envoi en cours...</strong>
          <span className={styles.videoHint}>Veuillez patienter</span>
        </div>
      ) : (
        <button type="button" className={styles.videoPanel} data-recorded={recorded} onClick={onRecord}>
          {recorded ? (
            <RefreshCw size={36} aria-hidden="true" className={styles.redoIcon} />
          ) : (
            <Video size={36} aria-hidden="true" className={styles.recordIcon} />
          )}
          <strong>{recorded ? 'Appuyer pour réenregistrer' : 'Appuyer pour enregistrer'}</strong>
          <span className={styles.videoHint}>Durée max: 20 secondes</span>
        </button>
      )}
    </div>
  );
}

const NotesCard = observer(function NotesCard({
  label,
  hint,
  field,
}: {
  label: string;
  hint: string;
  field: TextFieldController;
}) {
  return (
    <label className={`${ui.card} ${styles.card}`}>
      <span className={styles.notesLabel}>{label}</span>
      <textarea className={`${ui.textField} ${styles.notes}`} rows={3} placeholder={hint} {...field.inputProps} />
    </label>
  );
});
