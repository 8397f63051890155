/** The advertisement's content pages, loaded with the web view host's chunk when first opened. */
import { lazy, type ComponentType } from 'react';
import type { VQCommonWebViewProps, VQhtmlWebViewProps } from '../../web/pages';

function page<P>(name: 'VQhtmlWebView' | 'VQCommonWebView'): ComponentType<P> {
  const Page = lazy(async () => ({
    default: (await import('../../web/pages'))[name] as unknown as ComponentType<P>,
  }));
  (Page as { displayName?: string }).displayName = name;
  return Page as unknown as ComponentType<P>;
}

export const VQhtmlWebView = page<VQhtmlWebViewProps>('VQhtmlWebView');
export const VQCommonWebView = page<VQCommonWebViewProps>('VQCommonWebView');
