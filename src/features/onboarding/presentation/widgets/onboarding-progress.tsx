import { argbToCss, withOpacity } from '../../../../core/color/argb';
import styles from './onboarding-widgets.module.css';

const DONE = argbToCss(0xff8b5e3c);
const TO_DO = withOpacity(0xffb8895a, 0.3);

/** Seven equal segments; those up to and including the current page are filled. */
export function OnboardingProgress({ pageIndex, pageCount }: { pageIndex: number; pageCount: number }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={pageCount}
      aria-valuenow={pageIndex + 1}
      aria-label={`${pageIndex + 1} / ${pageCount}`}
      className={styles.progress}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <div key={i} className={styles.segment} style={{ backgroundColor: i <= pageIndex ? DONE : TO_DO }} />
      ))}
    </div>
  );
}
