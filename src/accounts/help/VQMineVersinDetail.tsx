/** "关于我们": the application's name and version, the service numbers and the ICP filing line. */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { VQShellNavbar, vqAsset, vqEditionImage } from '../../kit';
import { VQPackageInfo, VQSystem, type VQPackageInfoValues } from '../../platform';
import './about.css';
import './drawings';

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

/** The page's build-time settings: the two customer-service numbers, the ICP filing number and query site. */
export const VQAboutSettings = {
  serviceHotlines: (): [string, string] => [
    setting('VITE_VQ_SERVICE_HOTLINE_1', '400-000-0000'),
    setting('VITE_VQ_SERVICE_HOTLINE_2', '0771-0000000'),
  ],
  icpNumber: (): string => setting('VITE_VQ_ICP_NUMBER', '桂ICP备00000000号-1'),
  icpSite: (): string => setting('VITE_VQ_ICP_SITE', 'https://beian.miit.gov.cn/'),
} as const;

export const ABOUT_ICON = vqEditionImage('mine/icon_about_us.png');
export const ABOUT_BACKGROUND = vqEditionImage('mine/bg_about_us.png');

/** "版本号：V" + version, and " (" + build + ")" when the build number is not empty. */
export function versionLine(version: string, buildNumber: string): string {
  return `版本号：V${version}${buildNumber !== '' ? ` (${buildNumber})` : ''}`;
}

export interface VQMineVersinDetailProps {
  /** The application's description; the platform's unless given. */
  readPackageInfo?: () => Promise<VQPackageInfoValues>;
}

/** Opens the ICP filing query site in the external browser when the platform can open it; else nothing. */
export async function openIcpSite(site: string = VQAboutSettings.icpSite()): Promise<boolean> {
  if (!(await VQSystem.canLaunchUrl(site))) return false;
  return VQSystem.launchUrl(site);
}

export function VQMineVersinDetail({
  readPackageInfo = () => VQPackageInfo.fromPlatform(),
}: VQMineVersinDetailProps = {}): ReactElement {
  const [info, setInfo] = useState<VQPackageInfoValues | null>(null);
  useEffect(() => {
    let live = true;
    void readPackageInfo()
      .catch(() => ({ appName: '', packageName: '', version: '', buildNumber: '' }))
      .then((values) => {
        if (live) setInfo(values);
      });
    return () => {
      live = false;
    };
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const icon = vqAsset(ABOUT_ICON);
  const background = vqAsset(ABOUT_BACKGROUND);
  const [first, second] = VQAboutSettings.serviceHotlines();
  return (
    <main className="vq-about" data-testid="VQMineVersinDetail">
      <VQShellNavbar titleText="关于我们" />
      <div className="vq-about__body">
        <img className="vq-about__icon" src={icon.uri} alt="" />
        <p className="vq-about__name" data-testid="about-name">
          {info?.appName ?? ''}
        </p>
        <p className="vq-about__line" data-testid="about-version">
          {info ? versionLine(info.version, info.buildNumber) : ''}
        </p>
        <p className="vq-about__line">{`客服热线：${first}/${second}`}</p>
        <button type="button" className="vq-about__icp" onClick={() => void openIcpSite()}>
          <span>{`ICP备案号：${VQAboutSettings.icpNumber()}`}</span>
          <RightOutline aria-hidden />
        </button>
      </div>
      <img className="vq-about__background" src={background.uri} alt="" />
    </main>
  );
}
