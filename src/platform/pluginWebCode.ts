/**
 * The web side of the device plugins the start asks (the stored profile, the network's state and
 * the app's own events for the first screen, the location once the first cards are painted). Each
 * plugin asks for its web side on first use; imported here, by the start script, that code comes
 * inside the files the start already fetches, instead of as small files of their own, each fetched
 * and set up in a task of its own before the first cards. On a phone the plugins answer natively
 * and this code is never called.
 */
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/geolocation/dist/esm/web.js';
