// A browser draws the SVG sources themselves: about 1.5 KB each against 140 KB of picture, on the
// first thing a new visitor downloads.
export const welcomeBackground: number = require('../../assets/login/background.svg');
export const splashBackground: number = require('../../assets/loginRegister/background.svg');
