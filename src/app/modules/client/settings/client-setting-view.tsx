import {
  Bell,
  Camera,
  Car,
  ChevronRight,
  CircleHelp,
  FileText,
  House,
  Info,
  Lock,
  LogOut,
  MessageSquare,
  User,
  UserPlus,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import { AppEnv } from '#app/lib/app-env';
import { pageRange } from '#app/modules/shared/settings/local-pager';
import { PaginationWidget } from '#app/modules/shared/settings/pagination-widget';
import {
  MenuCard,
  MenuItem,
  NotificationToggle,
  SectionTitle,
  SettingsDivider,
} from '#app/modules/shared/settings/settings-builders';
import { navigation } from '#app/routes/app-navigation';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { useObjectUrl } from '#app/widgets/images/use-object-url';
import { Spinner } from '#app/widgets/progress/spinner';
import { useController } from '#platform/di/use-controller';
import { ClientSettingController } from './client-setting-controller';
import styles from './client-setting-view.module.css';
import { VehicleCardWidget } from './widgets/vehicle-card-widget';

const ClientSettingViewTexts = {
  editProfile: 'Modifier le profil',
  home: 'Accueil',
  changeAvatar: 'Changer la photo de profil',
  invite: 'Inviter un ami',
  vehicles: 'Mes véhicules',
  addVehicle: 'Ajouter une voiture',
  addVehicleHint: 'Cliquez pour ajouter un nouveau véhicule',
  limitReached: 'Limite atteinte',
  noVehicle: 'Aucun véhicule',
  noVehicleHint: 'Ajoutez votre premier véhicule',
  account: 'Paramètres du compte',
  changePassword: 'Changer le mot de passe',
  help: 'Aide & Assistance',
  terms: "Conditions d'utilisation",
  termsHint: 'Voir les termes et conditions',
  notifications: 'Notifications',
  push: 'Activer les notifications',
  pushHint: 'Recevoir des notifications push',
  sms: 'Notifications par SMS',
  smsHint: 'Recevoir des SMS (bientôt disponible)',
  logout: 'Se déconnecter',
  memberSince: 'Membre depuis 2024',
  version: 'Version 1.0.0',
} as const;

const INACTIVE_PAGE = withAlpha(AppColors.textSecondary, 0.3);

/** "Affichage de 3-4 sur 5 véhicules". */
export function paginationInfoText(page: number, itemsPerPage: number, shown: number, total: number): string {
  const { first, last } = pageRange(page, itemsPerPage, shown, total);
  return `Affichage de ${first}-${last} sur ${total} véhicules`;
}

const Avatar = observer(function Avatar({ controller }: { controller: ClientSettingController }) {
  const url = useObjectUrl(controller.cachedAvatar);
  const uploading = controller.isUploadingAvatar;
  const avatar = controller.avatar;
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={ClientSettingViewTexts.changeAvatar}
      aria-busy={uploading}
      onClick={() => {
        if (!uploading) void controller.pickAndUploadAvatar();
      }}
    >
      {url !== null ? (
        <img className={styles.avatarImage} src={url} alt="" />
      ) : (
        // A server avatar shows once it has been downloaded into the cache; until then the circle stays empty.
        !avatar && <User className={styles.avatarIcon} size={48} aria-hidden="true" data-testid="avatar-placeholder" />
      )}
      <span className={styles.cameraBadge} aria-hidden="true">
        <Camera size={16} />
      </span>
      {uploading && (
        <span className={styles.avatarBusy}>
          <Spinner size={28} label="Envoi de la photo" />
        </span>
      )}
    </button>
  );
});

const Header = observer(function Header({ controller }: { controller: ClientSettingController }) {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.homeButton}
        aria-label={ClientSettingViewTexts.home}
        onClick={() => void navigation.resetTo('/client/dashboard')}
      >
        <House size={22} aria-hidden="true" />
      </button>
      <Avatar controller={controller} />
      <h1 className={styles.name}>{controller.fullName}</h1>
      <p className={styles.contact}>{controller.email}</p>
      <p className={styles.contact}>{controller.phone}</p>
      <button type="button" className={styles.editButton} onClick={() => controller.editProfile()}>
        {ClientSettingViewTexts.editProfile}
      </button>
    </header>
  );
});

const AddVehicleCard = observer(function AddVehicleCard({ controller }: { controller: ClientSettingController }) {
  if (!controller.canAddVehicle) {
    return (
      <div className={`${styles.addCard} ${styles.addCardDisabled}`} aria-disabled="true">
        <Car size={28} aria-hidden="true" />
        <strong>{ClientSettingViewTexts.limitReached}</strong>
      </div>
    );
  }
  return (
    <button type="button" className={styles.addCard} onClick={() => controller.showAddVehicleModal()}>
      <Car size={28} aria-hidden="true" />
      <span className={styles.addTexts}>
        <strong>{ClientSettingViewTexts.addVehicle}</strong>
        <span className={styles.addHint}>{ClientSettingViewTexts.addVehicleHint}</span>
      </span>
    </button>
  );
});

const VehicleCardSlot = observer(function VehicleCardSlot({
  controller,
  vehicle,
}: {
  controller: ClientSettingController;
  vehicle: ClientSettingController['vehicles'][number];
}) {
  return (
    <VehicleCardWidget
      vehicle={vehicle}
      cachedPhoto={controller.vehiclePhotos.get(vehicle.id)}
      onEdit={() => controller.showEditVehicleModal(vehicle)}
      onDelete={() => void controller.deleteVehicle(vehicle)}
    />
  );
});

const VehiclesList = observer(function VehiclesList({ controller }: { controller: ClientSettingController }) {
  if (controller.isLoadingVehicles) {
    return (
      <div className={styles.listSpinner}>
        <Spinner size={32} label="Chargement des véhicules" />
      </div>
    );
  }
  if (controller.vehicles.length === 0) {
    return (
      <div className={styles.emptyCard}>
        <Car size={40} aria-hidden="true" />
        <strong>{ClientSettingViewTexts.noVehicle}</strong>
        <span>{ClientSettingViewTexts.noVehicleHint}</span>
      </div>
    );
  }
  const pager = controller.vehiclePager;
  const shown = pager.pageItems;
  return (
    <div className={styles.vehicleList}>
      {shown.map((vehicle) => (
        <VehicleCardSlot key={vehicle.id} controller={controller} vehicle={vehicle} />
      ))}
      {pager.totalPages > 1 && (
        <>
          <p className={styles.pageInfo}>
            <Info size={16} aria-hidden="true" />
            {paginationInfoText(pager.currentPage, pager.itemsPerPage, shown.length, pager.totalItems)}
          </p>
          <PaginationWidget
            currentPage={pager.currentPage}
            totalPages={pager.totalPages}
            onPageChanged={(page) => pager.goToPage(page)}
            activeColor={AppColors.primary}
            inactiveColor={INACTIVE_PAGE}
          />
        </>
      )}
    </div>
  );
});

/**
 * The client's settings: the dashboard's third tab and the "/client/profile" page. It only reads the controller
 * and calls it; the signed-in user's data shows at once and fills in as the requests answer.
 */
export const ClientSettingView = observer(function ClientSettingView() {
  const controller = useController(ClientSettingController);
  return (
    <section className={styles.page} aria-label="Paramètres">
      <Header controller={controller} />
      <div className={styles.scroll}>
        <button type="button" className={styles.inviteCard} onClick={() => void navigation.push('/client/referral')}>
          <IconTile size={44} radius={12}>
            <UserPlus size={22} aria-hidden="true" />
          </IconTile>
          <strong className={styles.inviteText}>{ClientSettingViewTexts.invite}</strong>
          <ChevronRight size={20} aria-hidden="true" />
        </button>

        <SectionTitle>{ClientSettingViewTexts.vehicles}</SectionTitle>
        <div className={styles.vehiclesSection}>
          <AddVehicleCard controller={controller} />
          <VehiclesList controller={controller} />
        </div>

        <SectionTitle>{ClientSettingViewTexts.account}</SectionTitle>
        <MenuCard>
          <MenuItem
            icon={Lock}
            title={ClientSettingViewTexts.changePassword}
            onTap={() => controller.changePassword()}
          />
          <SettingsDivider />
          <MenuItem
            icon={CircleHelp}
            title={ClientSettingViewTexts.help}
            subtitle={`Centre d'aide : ${AppEnv.supportPhoneDisplay}`}
            onTap={() => controller.contactSupport()}
          />
          <SettingsDivider />
          <MenuItem
            icon={FileText}
            title={ClientSettingViewTexts.terms}
            subtitle={ClientSettingViewTexts.termsHint}
            onTap={() => controller.viewTermsAndConditions()}
          />
        </MenuCard>

        <SectionTitle>{ClientSettingViewTexts.notifications}</SectionTitle>
        <MenuCard>
          <NotificationToggle
            icon={Bell}
            title={ClientSettingViewTexts.push}
            subtitle={ClientSettingViewTexts.pushHint}
            value={() => controller.pushNotificationsEnabled}
            onChanged={(value) => controller.toggleNotifications(value)}
          />
          <SettingsDivider />
          <NotificationToggle
            icon={MessageSquare}
            title={ClientSettingViewTexts.sms}
            subtitle={ClientSettingViewTexts.smsHint}
            value={() => controller.smsNotificationsEnabled}
          />
        </MenuCard>

        <button type="button" className={styles.logout} onClick={() => void controller.logout()}>
          <LogOut size={20} aria-hidden="true" />
          {ClientSettingViewTexts.logout}
        </button>
        <footer className={styles.footer}>
          <span>{ClientSettingViewTexts.memberSince}</span>
          <span>{ClientSettingViewTexts.version}</span>
        </footer>
      </div>
    </section>
  );
});
