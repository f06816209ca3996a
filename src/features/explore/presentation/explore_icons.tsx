export {
  ImageOutlineIcon,
  LocalHospitalIcon,
  MedicalServicesIcon,
} from "../../../shared/widgets/mirvel_icons_more";

export { HeartFilledIcon, PlayCircleIcon } from "../../../shared/widgets/post_grid_icons";
