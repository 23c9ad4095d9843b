import { inputOf } from '../pages/result/spread';
import { ResultPage, type ResultPageServices } from '../pages/result/ResultPage';
import { ResultState } from '../pages/result/ResultState';
import type { InputPageState } from '../pages/input_page/InputPageState';
import { deployment, privacyPolicyUrl } from '../platform/deployment';
import { device } from '../platform/device';
import { reportFailure } from '../core/errorReport';
import { launchOnce, openOutside } from '../components/launchOnce';
import type { Navigation, PageRoute } from './navigation';
import { PrivacyPage } from './PrivacyPage';

/**
 * The result page as a route over the home screen: a fresh switch at each opening, a `Result` made at
 * each build, and the review trigger when it leaves.
 */
export function resultRoute(navigation: Navigation, home: InputPageState, services: ResultPageServices): PageRoute {
  const state = new ResultState(home.buildResult(), { ...services, onLeave: services.reviewOnLeave });
  const back = () => navigation.pop();
  const once = launchOnce();
  const privacy = () =>
    once(() => {
      if (device.isNativeApp() && deployment.privacyHost === undefined) navigation.push({ build: () => <PrivacyPage onBack={back} /> });
      else void openOutside(services.launcher, privacyPolicyUrl(deployment, document.baseURI)).catch(reportFailure);
    });
  return {
    build: (ahead) => (
      <ResultPage result={home.buildResult()} state={state} services={services} onBack={back} onPrivacy={privacy} input={inputOf(home)} held={ahead} />
    ),
    leave: () => state.deactivate(),
  };
}
