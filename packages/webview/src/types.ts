import type { View } from '@nativescript/core';
import type { WebViewUnavailableError } from './errors';
import type { WebUri } from './uri';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Web engine settings a controller applies once, when it is created. */
export interface WebViewSettings {
  domStorage: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  loadWithOverviewMode: boolean;
  useWideViewPort: boolean;
  displayZoomControls: boolean;
  builtInZoomControls: boolean;
}

export interface LoadRequest {
  uri: WebUri;
  /** GET is the only method the storefront loads with. */
  method: 'get';
  /** Extra request headers for this load only. */
  headers: Readonly<Record<string, string>>;
}

export interface GeolocationAnswer {
  allow: boolean;
  /** Whether the engine may remember the answer for the origin. */
  retain: boolean;
}

export interface FileChooserRequest {
  acceptTypes: readonly string[];
  allowMultiple: boolean;
}

/**
 * How the app answers what the web content asks of it. Every answer is given synchronously;
 * the platform layer hands it to the engine before the engine's callback returns.
 */
export interface ContentEventAnswers {
  alert(origin: string, message: string): void;
  confirm(origin: string, message: string): boolean;
  prompt(origin: string, message: string, defaultValue: string): string;
  /** Whether to grant a request for resources such as the camera or the microphone. */
  permission(resources: readonly string[]): boolean;
  geolocation(origin: string): GeolocationAnswer;
  /** Returns the addresses of the chosen files; an empty list chooses nothing. */
  fileChooser(request: FileChooserRequest): readonly string[];
}

export interface ControllerCreationParams {
  settings: WebViewSettings;
  answers: ContentEventAnswers;
}

/**
 * Shows content that asked to go full screen. `customView` is ready to be embedded in the view
 * tree; `onHidden` tells the web content that it is no longer full screen.
 */
export type ShowFullscreen = (customView: View, onHidden: () => void) => void;
export type HideFullscreen = () => void;

export interface FullscreenHandlers {
  show: ShowFullscreen;
  hide: HideFullscreen;
}

/** `crashed` is true when the renderer crashed, false when the system ended it (to reclaim memory). */
export type RendererGoneHandler = (crashed: boolean) => void;

/**
 * The web view for a new place (on Android, an activity that replaced a destroyed one) could not be
 * created there; the controller's view shows nothing until renew() succeeds. Called while the
 * toolkit creates that view, so a handler that changes the view tree defers the change.
 */
export type WebViewUnavailableHandler = (error: WebViewUnavailableError) => void;
