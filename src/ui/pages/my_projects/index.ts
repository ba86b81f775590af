// What the other features use of the project list: its controller, shared with the feedback page.
export { MyProjectsLogic } from './my_projects_logic';
