// The start pages' full-screen backgrounds, rendered from their SVG sources (scripts/assets/render.sh).
export const welcomeBackground: number = require('../../assets/login/background.png');
export const splashBackground: number = require('../../assets/loginRegister/background.png');
