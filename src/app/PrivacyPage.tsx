import { BackAppBar } from '../components/BackAppBar';
import { deployment, privacyPolicyUrl } from '../platform/deployment';

/**
 * The page the app ships, shown inside the app: a phone app without a configured host has no address a
 * browser outside it could open.
 */
export function PrivacyPage({ onBack }: { onBack: () => void }) {
  return (
    <div className="page">
      <BackAppBar title="Privacy Policy" onBack={onBack} />
      <iframe className="privacy-frame" title="Privacy Policy" src={`${privacyPolicyUrl(deployment, document.baseURI)}#in-app`} />
    </div>
  );
}
