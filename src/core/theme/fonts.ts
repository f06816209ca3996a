// Vazirmatn, bundled as a variable font (Arabic-script, Latin and Latin-extended subsets).
import "./fonts.css";
