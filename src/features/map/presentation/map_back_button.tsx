/*
 * Gives the map pages one back button with shared styling and test id.
 */
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import styles from "./mirvel_map_screen.module.css";

export const MapBackButton = () => <MirvelBackButton className={styles.back} testId="map-back" />;
