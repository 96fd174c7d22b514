/** The no-internet card's balloon: bundled with the app, so it shows without a network. */
export const balloonPicture: number = require('../../../assets/Heart_Balloon_Color.png');
