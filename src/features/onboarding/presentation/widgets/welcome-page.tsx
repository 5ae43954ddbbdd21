import { Typography } from '@mui/material';
import { APP_ICON_VECTOR_ASSET, appAssetUrl } from '../../../../core/widgets/app-asset';
import { useL10n } from '../../../../l10n/l10n-provider';
import { OnboardingPageLayout } from './page-layout';
import styles from './onboarding-widgets.module.css';

/** The first page: the app's picture and a greeting. */
export function WelcomePage() {
  const l10n = useL10n();
  return (
    <OnboardingPageLayout
      picture={<img src={appAssetUrl(APP_ICON_VECTOR_ASSET)} alt="" width={160} height={160} className={styles.welcomePicture} />}
      title={l10n.welcomeTitle}
    >
      <Typography variant="body1" sx={{ textAlign: 'center', fontSize: 18 }}>
        {l10n.welcomeSubtitle}
      </Typography>
    </OnboardingPageLayout>
  );
}
