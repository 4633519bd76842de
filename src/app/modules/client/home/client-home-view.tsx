import {
  ArrowRight,
  BadgeCheck,
  Bell,
  Check,
  Clock,
  CreditCard,
  Gift,
  Headset,
  History,
  RefreshCw,
  TriangleAlert,
  User,
  Users,
  WifiOff,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '#app/core/values/app-colors';
import type { ServiceModel } from '#app/data/models/service-models';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { useObjectUrl } from '#app/widgets/images/use-object-url';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { StatCard } from '#app/widgets/stat-card/stat-card';
import { useController } from '#platform/di/use-controller';
import { ClientHomeController } from './client-home-controller';
import styles from './client-home-view.module.css';

const Header = observer(function Header() {
  const home = useController(ClientHomeController);
  const avatarUrl = useObjectUrl(home.cachedAvatar);
  return (
    <header className={styles.header}>
      <span className={styles.avatar}>
        {avatarUrl ? (
          <img src={avatarUrl} alt="" className={styles.avatarImage} />
        ) : (
          <User size={26} aria-hidden="true" />
        )}
      </span>
      <div className={styles.greeting}>
        <span className={styles.hello}>Bonjour,</span>
        <span className={styles.userName}>{home.userName}</span>
      </div>
      <button type="button" className={styles.bell} aria-label="Notifications" onClick={() => home.openNotifications()}>
        <Bell size={24} aria-hidden="true" />
        <span className={styles.bellDot} aria-hidden="true" />
      </button>
    </header>
  );
});

const UnpaidBanner = observer(function UnpaidBanner() {
  const home = useController(ClientHomeController);
  const unpaid = home.unpaidBooking;
  return (
    <button type="button" className={styles.unpaidBanner} onClick={() => home.goToUnpaidPayment()}>
      <span className={styles.bannerRow}>
        <TriangleAlert size={26} aria-hidden="true" />
        <span className={styles.bannerTitle}>Paiement en attente !</span>
        <span className={styles.amountChip}>{unpaid?.formattedAmount ?? ''}</span>
      </span>
      <span className={styles.unpaidText}>
        {`Votre lavage ${unpaid?.serviceName ?? ''} est terminé. Veuillez payer pour continuer à utiliser l'application.`}
      </span>
      <span className={styles.unpaidButton}>
        <CreditCard size={18} aria-hidden="true" />
        Payer maintenant
      </span>
    </button>
  );
});

const ActiveWashBanner = observer(function ActiveWashBanner() {
  const home = useController(ClientHomeController);
  return (
    <button type="button" className={styles.activeBanner} onClick={() => home.goToActiveBooking()}>
      <span className={styles.liveDot} aria-hidden="true" />
      <span className={styles.activeTexts}>
        <span className={styles.activeTitle}>Lavage en cours</span>
        <span className={styles.activeService}>{home.activeServiceName}</span>
      </span>
      <span className={styles.follow}>
        Suivre
        <ArrowRight size={18} aria-hidden="true" />
      </span>
    </button>
  );
});

/** A figure of the row of three, in the brand blue. */
function HomeStat({ icon, value, label }: { icon: ReactNode; value: number; label: string }) {
  return <StatCard icon={icon} color={AppColors.primary} tint={0.1} value={value} label={label} centred />;
}

// Each figure follows its own observable.
const TotalWashes = observer(function TotalWashes() {
  const home = useController(ClientHomeController);
  return <HomeStat icon={<CarWashIcon size={24} />} value={home.totalWashes} label="Total lavages" />;
});
const Points = observer(function Points() {
  const home = useController(ClientHomeController);
  return <HomeStat icon={<BadgeCheck size={24} aria-hidden="true" />} value={home.points} label="Points" />;
});
const Invited = observer(function Invited() {
  const home = useController(ClientHomeController);
  return <HomeStat icon={<Users size={24} aria-hidden="true" />} value={home.invited} label="Invitées" />;
});

const CouponBanner = observer(function CouponBanner() {
  const home = useController(ClientHomeController);
  return (
    <section className={styles.couponBanner} aria-label="Coupon">
      <IconTile size={44} radius={12} color="currentcolor" background="rgb(255 255 255 / 0.2)">
        <Gift size={26} aria-hidden="true" />
      </IconTile>
      <span className={styles.couponTexts}>
        <span className={styles.couponTitle}>🎁 1 lavage gratuit disponible !</span>
        <span className={styles.couponDescription}>{home.couponDescription}</span>
      </span>
      <span className={styles.offeredChip}>Offert</span>
    </section>
  );
});

const ServiceCard = observer(function ServiceCard({ service }: { service: ServiceModel }) {
  const home = useController(ClientHomeController);
  const active = service.isActive;
  return (
    <article className={styles.serviceCard} data-active={active} aria-label={service.typeLabel || service.name}>
      {!active && <span className={styles.unavailable}>Indisponible</span>}
      <div className={styles.serviceTop}>
        <IconTile size={48} radius={14} color="var(--tone)" background="color-mix(in srgb, var(--tone) 12%, #fff)">
          <CarWashIcon size={28} />
        </IconTile>
        <div className={styles.serviceHeading}>
          <h3 className={styles.serviceTitle}>{service.typeLabel}</h3>
          <span className={styles.duration}>
            <Clock size={14} aria-hidden="true" />
            {service.formattedDuration}
          </span>
        </div>
      </div>
      <p className={styles.serviceDescription}>{service.description}</p>
      {service.features.length > 0 && (
        <ul className={styles.features}>
          {service.features.slice(0, 3).map((feature) => (
            <li key={feature} className={styles.feature}>
              <Check size={16} aria-hidden="true" />
              {feature}
            </li>
          ))}
        </ul>
      )}
      <hr className={styles.serviceDivider} />
      <div className={styles.priceRow}>
        <span className={styles.price}>{service.price.formattedStandard}</span>
        <button type="button" className={styles.order} disabled={!active} onClick={() => home.bookService(service)}>
          Commander
        </button>
      </div>
      <button type="button" className={styles.detailsLink} onClick={() => home.viewServiceDetails(service)}>
        Voir les détails
      </button>
    </article>
  );
});

const Services = observer(function Services() {
  const home = useController(ClientHomeController);
  if (home.activeServices.length === 0) {
    return (
      <div className={styles.emptyServices}>
        <span className={styles.emptyIcon}>
          <CarWashIcon size={44} />
        </span>
        <p className={styles.emptyTitle}>Aucun service disponible</p>
        <p className={styles.emptyText}>Les services seront bientôt disponibles</p>
      </div>
    );
  }
  return (
    <div className={styles.services}>
      {home.services.map((service) => (
        <ServiceCard key={service.id} service={service} />
      ))}
    </div>
  );
});

const PointsCard = observer(function PointsCard() {
  const home = useController(ClientHomeController);
  const color = home.pointsLevelColor();
  const percentage = home.pointsProgressPercentage;
  const fill = Math.min(1, Math.max(0, percentage / 100));
  const toGo = home.pointsToNextFreeWash;
  return (
    <section
      className={styles.pointsCard}
      aria-label="Mes Points Nuvaro (PNV)"
      style={{ '--level': color } as CSSProperties}
    >
      <div className={styles.pointsRow}>
        <span className={styles.pointsIcon}>
          <BadgeCheck size={22} aria-hidden="true" />
        </span>
        <span className={styles.pointsTitle}>Mes Points Nuvaro (PNV)</span>
        <span className={styles.levelBadge}>{home.pointsLevel}</span>
      </div>
      <p className={styles.pnv}>{`${home.pnvPoints} PNV`}</p>
      <p className={styles.freeWash}>
        {toGo === 0 ? '🎉 Lavage gratuit disponible !' : `${toGo} pts avant 1 lavage gratuit`}
      </p>
      <div className={styles.track} aria-hidden="true">
        <div className={styles.fill} style={{ width: `${fill * 100}%` }} />
      </div>
      <p className={styles.progressCaption}>{`${Math.round(percentage)}% vers le niveau suivant`}</p>
    </section>
  );
});

const QuickActions = observer(function QuickActions() {
  const home = useController(ClientHomeController);
  return (
    <section className={styles.quick} aria-labelledby="home-quick-actions">
      <h2 id="home-quick-actions" className={styles.sectionTitle}>
        Actions rapides
      </h2>
      <div className={styles.quickCards}>
        <button type="button" className={styles.quickCard} onClick={() => home.viewHistory()}>
          <History size={28} aria-hidden="true" />
          Historique
        </button>
        <button type="button" className={styles.quickCard} onClick={() => home.openContactSupport()}>
          <Headset size={28} className={styles.supportIcon} aria-hidden="true" />
          Support
        </button>
      </div>
    </section>
  );
});

const Content = observer(function Content() {
  const home = useController(ClientHomeController);
  return (
    <PullToRefresh onRefresh={() => home.refreshServices()} label="Accueil">
      <Header />
      <div className={styles.body}>
        {home.hasUnpaidWash ? <UnpaidBanner /> : home.hasActiveWash && <ActiveWashBanner />}
        <div className={styles.stats}>
          <TotalWashes />
          <Points />
          <Invited />
        </div>
        {home.hasCoupon && <CouponBanner />}
        <div>
          <h2 className={styles.sectionTitle}>Nos Services</h2>
          <p className={styles.sectionSubtitle}>Choisissez le service qui vous convient</p>
        </div>
        <Services />
        <PointsCard />
        <QuickActions />
      </div>
    </PullToRefresh>
  );
});

/** The client dashboard's home tab: greeting, banners, statistics, the wash catalogue, points and quick actions. */
export const ClientHomeView = observer(function ClientHomeView() {
  const home = useController(ClientHomeController);
  const known = home.services.length > 0;
  if (home.isLoading && !known) {
    return (
      <div className={styles.centered}>
        <Spinner />
      </div>
    );
  }
  if (home.hasError && !known) {
    return (
      <div className={styles.centered}>
        <div className={styles.errorPanel}>
          <WifiOff size={56} className={styles.errorIcon} aria-hidden="true" />
          <p className={styles.errorTitle}>Impossible de charger le contenu</p>
          <p className={styles.errorText}>Vérifiez votre connexion internet et réessayez.</p>
          <button type="button" className={styles.retry} onClick={() => void home.refreshServices()}>
            <RefreshCw size={18} aria-hidden="true" />
            Réessayer
          </button>
        </div>
      </div>
    );
  }
  return <Content />;
});
