import { Activity, CalendarDays, CircleCheck, Gift, type LucideIcon, Target, Timer, Users } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import { SectionCard } from '#app/widgets/section-card/section-card';
import { StatCard } from '#app/widgets/stat-card/stat-card';
import { useController } from '#platform/di/use-controller';
import styles from './dashboard-figures.module.css';
import { WasherDashboardController } from './washer-dashboard-controller';

/** How much of a bar is filled: value ÷ 100, held between empty and full. */
function barFill(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

function IconTile({ icon: Icon, color }: { icon: LucideIcon; color: string }) {
  return (
    <span className={styles.tile} style={{ background: withAlpha(color, 0.12), color }} aria-hidden="true">
      <Icon size={22} />
    </span>
  );
}

function Bar({ percent, color, height, label }: { percent: number; color: string; height: number; label: string }) {
  return (
    <div
      className={styles.track}
      style={{ height, background: withAlpha(color, 0.15) }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(barFill(percent) * 100)}
    >
      <div className={styles.fill} style={{ width: `${barFill(percent) * 100}%`, background: color }} />
    </div>
  );
}

export const StatisticsSection = observer(function StatisticsSection() {
  const dashboard = useController(WasherDashboardController);
  return (
    <SectionCard title="Statistiques" plain>
      <div className={styles.grid}>
        <StatCard
          icon={<CircleCheck size={22} />}
          color={AppColors.primary}
          value={String(dashboard.totalCompletedServices)}
          label="Lavages complétés"
        />
        <StatCard
          icon={<Users size={22} />}
          color="#8B5CF6"
          value={String(dashboard.invitedClients)}
          label="Clients invités"
        />
        <StatCard
          icon={<Timer size={22} />}
          color="#F59E0B"
          value={`${dashboard.responseTime}s`}
          label="Temps de réponse"
        />
        <StatCard
          icon={<Activity size={22} />}
          color="#10B981"
          value={`${dashboard.availabilityRate}%`}
          label="Disponibilité"
        />
      </div>
    </SectionCard>
  );
});

function PerformanceBar({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className={styles.performance}>
      <div className={styles.barHead}>
        <span className={styles.barLabel}>{label}</span>
        <span className={styles.barValue} style={{ color }}>{`${value}%`}</span>
      </div>
      <Bar percent={value} color={color} height={8} label={label} />
    </div>
  );
}

export const PerformanceSection = observer(function PerformanceSection() {
  const dashboard = useController(WasherDashboardController);
  return (
    <SectionCard title="Performance" className={styles.cards}>
      <PerformanceBar label="Taux de complétion" value={dashboard.completionRate} color="#10B981" />
      <PerformanceBar label="Ponctualité" value={dashboard.onTimeRate} color={AppColors.primary} />
      <PerformanceBar label="Satisfaction client" value={dashboard.clientSatisfaction} color="#FFD700" />
    </SectionCard>
  );
});

interface GoalProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly done: number;
  readonly target: number;
  readonly progress: number;
  readonly color: string;
}

function Goal({ icon, label, done, target, progress, color }: GoalProps) {
  return (
    <div className={styles.goal}>
      <div className={styles.goalHead}>
        <IconTile icon={icon} color={color} />
        <span className={styles.goalLabel}>{label}</span>
        <span className={styles.goalChip} style={{ background: withAlpha(color, 0.12), color }}>
          {`${done}/${target}`}
        </span>
      </div>
      <Bar percent={progress} color={color} height={10} label={label} />
      <span className={styles.goalProgress}>{`${Math.round(progress)}% atteint`}</span>
    </div>
  );
}

export const GoalsSection = observer(function GoalsSection() {
  const dashboard = useController(WasherDashboardController);
  return (
    <SectionCard title="Objectifs" className={`${styles.cards} ${styles.goals}`}>
      <Goal
        icon={Target}
        label="Objectif hebdomadaire"
        done={dashboard.weeklyWashes}
        target={dashboard.weeklyGoal}
        progress={dashboard.weeklyProgress}
        color={AppColors.primary}
      />
      <Goal
        icon={CalendarDays}
        label="Objectif mensuel"
        done={dashboard.monthlyWashes}
        target={dashboard.monthlyGoal}
        progress={dashboard.monthlyProgress}
        color="#8B5CF6"
      />
      {dashboard.freeWashesTotal > 0 && (
        <Goal
          icon={Gift}
          label="Lavages gratuits (parrainages)"
          done={dashboard.freeWashesCompleted}
          target={dashboard.freeWashesTotal}
          progress={dashboard.freeWashesProgress}
          color="#1B8C4E"
        />
      )}
    </SectionCard>
  );
});
