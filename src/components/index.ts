// The component index: screens reach the shared views through it. The course lists and cards
// (src/components/course) and the assignment view are added here as they are built. The
// placeholder rows and BottomHalf are imported from their own modules.
export { RenderDataHTML, type RenderDataHTMLProps } from './RenderDataHTML';
export { ProgressCircle, type ProgressCircleProps } from './ProgressCircle';
export { PopularCourses, LearnToday, ListInstructor, ListInstructor as Instructor, ListMyCourse, ListWishlist, ListCourses } from './course';
export { PopularCoursesHorizontal, LearnTodayHorizontal, InstructorHorizontal, ItemMyCourse, ItemWishlist, ItemCourse } from './course';
export { CountDown, type CountDownProps } from '../screens/learning/CountDown';
