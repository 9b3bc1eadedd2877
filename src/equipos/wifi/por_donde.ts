/** How a device's WiFi is changed: through its own network, or through the home one. */
export type PorDonde = 'red' | 'casa';
